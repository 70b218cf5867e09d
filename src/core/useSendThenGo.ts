import { ref, type Ref } from 'vue'

/** Why a sending did not go on: the server said no, or there was no usable reply. */
export type SendError = 'refused' | 'failed'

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
  submit: () => Promise<void>
  /** Forgets the last error, as a new opening of the screen does. */
  reset: () => void
}

/**
 * "Send, wait, then go on": one request per tap; a refusal shows after the wait, a failure at once,
 * and both release the button so the user can try again with what was typed. The wait is not
 * cancelled when the screen is left.
 */
export function useSendThenGo<T>(options: SendThenGoOptions<T>): SendThenGo {
  const busy = ref(false)
  const error = ref<SendError | null>(null)
  const accepted = options.accepted ?? (() => true)

  async function submit(): Promise<void> {
    if (busy.value) return
    busy.value = true
    if (!options.keepError) error.value = null
    let answer: T
    try {
      answer = await options.send()
    } catch {
      busy.value = false
      error.value = 'failed'
      return
    }
    await new Promise((resolve) => setTimeout(resolve, options.waitMs))
    busy.value = false
    if (accepted(answer)) {
      error.value = null
      options.goOn(answer)
    } else {
      error.value = 'refused'
    }
  }

  return { busy, error, submit, reset: () => (error.value = null) }
}
