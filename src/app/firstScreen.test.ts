/*
 * Drives a stub router through launch, refused and successful navigations to check when one-time
 * work runs. A fake window stores the callbacks it is given in arrays, so the test decides when a
 * frame, an idle moment or a timeout happens.
 */
import { describe, expect, it, vi } from 'vitest'
import { afterFirstScreen, atNextScreen } from './firstScreen.ts'
import { stubRouter } from '../test/fakes.ts'

function setUp(withIdle: boolean) {
  const router = stubRouter()
  router.addRoute({
    path: '/refused',
    name: 'Refused',
    component: { render: () => null },
    // A guard returning false aborts the navigation, which still reaches `afterEach`, with a
    // failure as its third argument.
    beforeEnter: () => false,
  })
  const frames: Array<() => void> = []
  const idles: Array<() => void> = []
  const timeouts: Array<() => void> = []
  const win = {
    requestAnimationFrame: (f: () => void) => frames.push(f),
    setTimeout: (f: () => void) => timeouts.push(f),
    ...(withIdle ? { requestIdleCallback: (f: () => void) => idles.push(f) } : {}),
  } as unknown as Parameters<typeof afterFirstScreen>[2]
  const run = vi.fn()
  afterFirstScreen(router, run, win)
  // `splice(0)` empties the queue before running it, so a callback queued during a flush waits for
  // the next one.
  const flush = (queue: Array<() => void>) => queue.splice(0).forEach((f) => f())
  return { router, run, frames, idles, timeouts, flush }
}

describe('after the first screen', () => {
  it.each([
    ['an idle moment', true],
    ['the task after the frame, without idle callbacks', false],
  ])('runs once, in %s after the frame that draws it', async (_, withIdle) => {
    const { router, run, frames, idles, timeouts, flush } = setUp(withIdle)
    await router.push('/lancement')
    await router.push('/refused')
    // Neither visit counts as a first screen: the first is skipped by its route name, the second
    // by its failure.
    expect(frames).toHaveLength(0)
    await router.push('/choixclub')
    expect(run).not.toHaveBeenCalled()
    flush(frames)
    expect(run).not.toHaveBeenCalled()
    flush(withIdle ? idles : timeouts)
    expect(run).toHaveBeenCalledTimes(1)
    await router.push('/')
    // The hook removed itself at the first accepted screen, so this navigation asks for no new
    // frame.
    expect(frames).toHaveLength(0)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('runs the next-screen work once, with the next screen the router settles on', async () => {
    const { router } = setUp(true)
    const run = vi.fn()
    atNextScreen(router, run)
    await router.push('/refused')
    expect(run).not.toHaveBeenCalled()
    await router.push('/choixclub')
    expect(run).toHaveBeenCalledTimes(1)
    await router.push('/')
    expect(run).toHaveBeenCalledTimes(1)
  })
})
