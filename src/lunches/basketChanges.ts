import { reactive, ref, type Ref } from 'vue'
import type { Root } from '../app/context.ts'
import { field, recordId } from '../core/read.ts'
import { refusalReason } from '../app/refusal.ts'
import { CHANGE_FAILED, type BasketChange } from './memberRegistration.ts'

export interface BasketChanges {
  /** The change of each kind that is under way: its button takes no tap meanwhile. */
  running: Record<BasketChange, boolean>
  /** What the snackbar says after a failed change; null when nothing failed. */
  failure: Ref<string | null>
  /** Runs one change unless one of its kind is under way; tells whether it succeeded. */
  run(change: BasketChange, work: () => Promise<unknown>): Promise<boolean>
}

/**
 * The member registration's changes of the basket. A failed change says so (a refused one with the
 * server's reason) and reloads the basket,
 * so the list shows what the server holds (the change may have been made before a reload failed).
 */
export function useBasketChanges(root: Pick<Root, 'store' | 'getPanier'>): BasketChanges {
  const running = reactive<Record<BasketChange, boolean>>({
    addOrderBasketItem: false,
    addUserGuest: false,
    updateUserGuest: false,
    removeUserGuest: false,
  })
  const failure = ref<string | null>(null)

  function resync() {
    root
      .getPanier(recordId(field(root.store.getObj('user_connected'), 'id')))
      .catch(() => undefined)
  }

  async function run(change: BasketChange, work: () => Promise<unknown>): Promise<boolean> {
    if (running[change]) return false
    running[change] = true
    failure.value = null
    try {
      await work()
      return true
    } catch (error) {
      // A refusal is the server's answer: its reason, never an invitation to try again.
      failure.value = refusalReason(error) ?? CHANGE_FAILED[change]
      resync()
      return false
    } finally {
      running[change] = false
    }
  }

  return { running, failure, run }
}
