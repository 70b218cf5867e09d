import { computed, ref, type Ref } from 'vue'
import { refusalReason } from './refusal.ts'

/**
 * Why a sending did not go on: the answer said no (`refused`), the server turned the request down
 * and said why (`declined`, its words in `reason`), or there was no usable reply (`failed`).
 */
export type SendError = 'refused' | 'declined' | 'failed'

/** Said under a form when its request got no usable reply; the form keeps what was typed. */
export const SEND_FAILED_MESSAGE = "L'envoi a échoué. Vérifiez votre connexion puis réessayez."

export interface SendThenGoOptions<T> {
  /** The one request of a tap. */
  send: () => Promise<T>
  /** The wait between an answer and what follows it. */
  waitMs: number
  /** Whether the answer lets the screen go on (any answer by default). */
  accepted?: (answer: T) => boolean
  /** What follows an accepted answer, after the wait. */
  goOn: (answer: T) => unknown
  /** Keep the last error shown while the next request runs (it then stays until a success). */
  keepError?: boolean
}

export interface SendThenGo {
  /** A request or its wait runs: the button shows its spinner and takes no tap. */
  busy: Ref<boolean>
  error: Ref<SendError | null>
  /** The server's own words when it turned the request down; null otherwise. */
  reason: Ref<string | null>
  /** What to say under the form after a decline or a failure; null after a success or a refusal. */
  message: Ref<string | null>
  submit: () => Promise<void>
  /** Forgets the last error, as a new opening of the screen does. */
  reset: () => void
}

/**
 * "Send, wait, then go on": one request per tap; a refusal shows after the wait, a decline or a
 * failure at once, and all release the button so the user can try again with what was typed. The
 * wait is not cancelled when the screen is left.
 */
export function useSendThenGo<T>(options: SendThenGoOptions<T>): SendThenGo {
  const busy = ref(false)
  const error = ref<SendError | null>(null)
  const reason = ref<string | null>(null)
  const accepted = options.accepted ?? (() => true)

  async function submit(): Promise<void> {
    if (busy.value) return
    busy.value = true
    if (!options.keepError) forget()
    let answer: T
    try {
      answer = await options.send()
    } catch (cause) {
      busy.value = false
      reason.value = refusalReason(cause)
      error.value = reason.value === null ? 'failed' : 'declined'
      return
    }
    await new Promise((resolve) => setTimeout(resolve, options.waitMs))
    busy.value = false
    reason.value = null
    if (accepted(answer)) {
      error.value = null
      options.goOn(answer)
    } else {
      error.value = 'refused'
    }
  }

  function forget() {
    error.value = null
    reason.value = null
  }

  const message = computed(() =>
    error.value === 'failed'
      ? SEND_FAILED_MESSAGE
      : error.value === 'declined'
        ? reason.value
        : null,
  )

  return { busy, error, reason, message, submit, reset: forget }
}
