/** Ids compared by value: the number 12 and the text "12" name the same record. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

/** The first record of a list whose `id` equals `id` by value; none for a missing id. */
export function findById<T extends { id?: unknown }>(
  records: readonly T[],
  id: unknown,
): T | undefined {
  return records.find(
    (record) => typeof record === 'object' && record !== null && sameId(record.id, id),
  )
}
