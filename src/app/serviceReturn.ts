import type { Root } from './context.ts'
import type { Lifecycle } from '../platform/lifecycle.ts'

export interface ForegroundDocument extends EventTarget {
  readonly visibilityState: DocumentVisibilityState
}

/**
 * Gives the unavailable notice a way out without a control or a poll: the start-up sequence is
 * tried again when the phone reports the network back and when the app returns to the
 * foreground, as the page's visibility or the phone shell's own resume event tells it.
 * Returns the function that stops listening.
 */
export function listenForServiceReturn(
  root: Pick<Root, 'retryStartup'>,
  win: EventTarget = window,
  doc: ForegroundDocument = document,
  lifecycle?: Lifecycle,
): () => void {
  const retry = () => root.retryStartup()
  const foreground = () => {
    if (doc.visibilityState === 'visible') retry()
  }
  win.addEventListener('online', retry)
  doc.addEventListener('visibilitychange', foreground)
  const stopResume = lifecycle?.onResume(retry)
  return () => {
    stopResume?.()
    win.removeEventListener('online', retry)
    doc.removeEventListener('visibilitychange', foreground)
  }
}
