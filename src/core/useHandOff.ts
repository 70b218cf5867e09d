import { ref, type Ref } from 'vue'
import type { ShareOutcome } from '../platform/share.ts'
import { shareMessage } from './lunchShare.ts'

export interface HandOff {
  busy: Ref<boolean>
  /** The short confirmation of the last hand-off, shown while `showMessage` holds. */
  message: Ref<string>
  showMessage: Ref<boolean>
  handOff: (start: () => Promise<ShareOutcome>) => Promise<void>
}

/** One hand-off to the share sheet at a time: a second sheet over the first would be refused. */
export function useHandOff(): HandOff {
  const busy = ref(false)
  const message = ref('')
  const showMessage = ref(false)

  async function handOff(start: () => Promise<ShareOutcome>) {
    if (busy.value) return
    busy.value = true
    try {
      const text = shareMessage(await start())
      if (text) {
        message.value = text
        showMessage.value = true
      }
    } finally {
      busy.value = false
    }
  }
  return { busy, message, showMessage, handOff }
}
