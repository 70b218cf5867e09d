type TimerWindow = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>

// A token reply longer in coming than this (a far or silent server) no longer holds the drawing.
export const LONGEST_WAIT_MS = 1000

/**
 * Runs `run` in a task of its own once the token reply is in, or after `LONGEST_WAIT_MS`. Taking
 * the reply sends the start-up's next request in the reply's own task: drawn before, the app
 * would hold that request back for as long as its drawing takes, on every start whose reply
 * comes while the code is still setting up.
 */
export function afterTokenReply(
  reply: Promise<unknown>,
  run: () => void,
  win: TimerWindow = window,
): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    win.clearTimeout(timer)
    run()
  }
  const timer = win.setTimeout(once, LONGEST_WAIT_MS)
  const later = () => win.setTimeout(once)
  reply.then(later, later)
}
