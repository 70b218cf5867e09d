import type { Root } from './context.ts'

export interface ForegroundDocument extends EventTarget {
  readonly visibilityState: DocumentVisibilityState
}

/**
 * Gives the unavailable notice a way out without a control or a poll: the start-up sequence is
 * tried again when the phone reports the network back and when the app returns to the
 * foreground. The phone shell's own resume event calls `root.retryStartup()` as well.
 * Returns the function that stops listening.
 */
export function listenForServiceReturn(
  root: Pick<Root, 'retryStartup'>,
  win: EventTarget = window,
  doc: ForegroundDocument = document,
): () => void {
  const retry = () => root.retryStartup()
  const foreground = () => {
    if (doc.visibilityState === 'visible') retry()
  }
  win.addEventListener('online', retry)
  doc.addEventListener('visibilitychange', foreground)
  return () => {
    win.removeEventListener('online', retry)
    doc.removeEventListener('visibilitychange', foreground)
  }
}
