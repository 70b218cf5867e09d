import type { Router } from 'vue-router'

type IdleWindow = Pick<typeof globalThis, 'requestAnimationFrame' | 'setTimeout'> & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number
}

// An idle moment is waited for this long at most.
const LONGEST_WAIT_MS = 2000

/**
 * Runs `run` once, when the browser is idle after drawing the first screen past the launch
 * screen: what it fetches then does not hold that screen back.
 */
export function afterFirstScreen(router: Router, run: () => void, win: IdleWindow = window) {
  const stop = router.afterEach((to, _from, failure) => {
    if (failure || to.name === 'Lancement') return
    stop()
    // Web views without idle callbacks (Safari's) wait for the task after the next frame.
    const idle = win.requestIdleCallback
      ? (then: () => void) => win.requestIdleCallback?.(then, { timeout: LONGEST_WAIT_MS })
      : (then: () => void) => win.setTimeout(then)
    win.requestAnimationFrame(() => idle(run))
  })
}

/** Runs `run` once, as the next screen is about to be drawn, in the same tick. */
export function atNextScreen(router: Router, run: () => void) {
  const stop = router.afterEach((_to, _from, failure) => {
    if (failure) return
    stop()
    run()
  })
}
