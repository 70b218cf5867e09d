import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeRoot, trackNavigations } from '../test/fakeFetch.ts'
import { fakeLifecycle } from '../test/fakes.ts'
import { listenForServiceReturn, type ForegroundDocument } from './serviceReturn.ts'

/** A document whose visibility the test sets before it reports the change. */
function fakeDocument() {
  // A real `EventTarget`, so listeners are added and removed as in a page, with a visibility the
  // test can write.
  const doc = Object.assign(new EventTarget(), {
    visibilityState: 'visible',
  })
  return {
    doc: doc as ForegroundDocument,
    show(state: DocumentVisibilityState) {
      doc.visibilityState = state
      doc.dispatchEvent(new Event('visibilitychange'))
    },
  }
}

/** A club server that gives no reply while `down`, and empty collections otherwise. */
function flakyServer() {
  // An object rather than a plain boolean, because the reply function reads it at each request:
  // setting `down` to false later changes the replies of the same server.
  const state = { down: true }
  const fake = fakeRoot((request) => {
    if (state.down) return { fail: true }
    if (request.url.pathname === '/api/authentication_token') return { body: { token: 'T' } }
    return { body: { 'hydra:member': [] } }
  })
  return { ...fake, state }
}

/**
 * Brings the root to the unavailable notice and only then starts listening. One token request has
 * therefore been sent already when a case begins, and the counts below include it.
 */
async function downAtStart() {
  const server = flakyServer()
  const navigations = trackNavigations(server.root)
  await server.root.getJwtToken()
  expect(await navigations.settled()).toBe('/lancement')
  expect(server.root.store.getObj('api_quorvid_is_down')).toBe(true)
  const win = new EventTarget()
  const { doc, show } = fakeDocument()
  const lifecycle = fakeLifecycle()
  const stop = listenForServiceReturn(server.root, win, doc, lifecycle)
  return { ...server, navigations, win, show, lifecycle, stop }
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// Restores the real clock even when the case with fake timers fails, so that later cases do not
// wait on a stopped one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the way out of the unavailable notice', () => {
  it.each<[string, (s: Awaited<ReturnType<typeof downAtStart>>) => void]>([
    ['the network is back', (s) => s.win.dispatchEvent(new Event('online'))],
    ['the app returns to the foreground', (s) => (s.show('hidden'), s.show('visible'))],
    // The shell's web view may keep the page visible throughout.
    ['the phone shell resumes the app', (s) => s.lifecycle.resume()],
  ])('runs the start-up again when %s', async (_case, event) => {
    const s = await downAtStart()
    s.state.down = false
    event(s)
    await flushPromises()
    expect(await s.navigations.settled()).toBe('/choixclub')
    expect(s.root.store.getObj('api_quorvid_is_down')).toBe(false)
    expect(s.requests.some((r) => r.url.pathname === '/api/clubs')).toBe(true)
  })

  it('sends nothing while nothing happens, however long the notice shows', async () => {
    // Set before the listening begins, so that a polling timer started there would run under the
    // fake clock.
    vi.useFakeTimers()
    const s = await downAtStart()
    const sent = s.requests.length
    s.show('hidden')
    // One hour of fake time, 3,600,000 ms, passes with the page hidden and the request count must
    // not move.
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000)
    expect(s.requests).toHaveLength(sent)
  })

  it('tries again at each return while the server stays down, and stops when told', async () => {
    const s = await downAtStart()
    const tokenRequests = () =>
      s.requests.filter((r) => r.url.pathname === '/api/authentication_token').length
    s.win.dispatchEvent(new Event('online'))
    await flushPromises()
    // One request from the start and one from the `online` event. The failed retry leaves the
    // listeners in place, so the resume below brings the count to 3.
    expect(tokenRequests()).toBe(2)
    expect(await s.navigations.settled()).toBe('/lancement')
    s.lifecycle.resume()
    await flushPromises()
    expect(tokenRequests()).toBe(3)
    s.stop()
    // The lifecycle subscription has its own stop function, apart from the two DOM listeners; the
    // unchanged count after the next `online` covers the window's.
    expect(s.lifecycle.listening).toBe(0)
    s.win.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(tokenRequests()).toBe(3)
  })

  it('leaves a member who is on another screen where they are', async () => {
    const s = await downAtStart()
    // The flag is set while the member is on another screen, so the single token request below,
    // the one from the start, shows that the flag alone does not bring a retry.
    s.root.setValueInStore('api_quorvid_is_down', true)
    await s.root.router.push('/programmation')
    s.state.down = false
    s.win.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(s.requests.filter((r) => r.url.pathname === '/api/authentication_token')).toHaveLength(1)
    expect(s.root.router.currentRoute.value.path).toBe('/programmation')
  })
})
