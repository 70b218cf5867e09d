import type { Store } from '../core/store.ts'
import type { StoreShape } from '../core/storeDefaults.ts'

/** The keys that hold one server record. */
export type RecordKey = 'user_connected' | 'last_user_connected' | 'adresse_facturation'

/**
 * Stores a record under a key as it is. A plain write of an object merges it into the object
 * already there, which would keep fields of the previous record (another member, another
 * company); emptying the key first leaves exactly the new record, with one save.
 */
export function replaceRecord(
  store: Pick<Store, 'delObj' | 'setObj'>,
  key: RecordKey,
  record: NonNullable<StoreShape[RecordKey]>,
): void {
  store.delObj({ variable: key })
  store.setObj({ variable: key, data: record })
}
