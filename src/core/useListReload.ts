import { ref, type Ref } from 'vue'
import type { LoadDone, RefreshDone } from './pullToRefresh.ts'

export interface ListReload {
  /** Handed to the pull-to-refresh list: the list screens never mark it as finished. */
  finished: Ref<boolean>
  onRefresh: (done: RefreshDone) => void
  onLoad: (done: LoadDone) => void
}

/**
 * The refresh and load-more handlers of a list screen. Both start `reload` without waiting and
 * report done at once: the list follows the store when the reply arrives, and a failed reload
 * leaves what is shown (its operation reports the failure its own way).
 */
export function useListReload(reload: () => Promise<unknown>): ListReload {
  const finished = ref(false)
  const start = () => {
    reload().catch(() => undefined)
  }
  return {
    finished,
    onRefresh(done) {
      finished.value = false
      start()
      done()
    },
    onLoad(done) {
      start()
      done('ok')
    },
  }
}
