/*
 * Runs the follower of failed downloads over a real router with an in-memory history, while the
 * page fetch, the reload, the session storage and the window are replaced by test objects. `app`
 * wires these together; a test then opens the lazy route or dispatches the bundler's event, and
 * looks at the reload, the message flag and the current path. Handing one session map to two `app`
 * calls plays a page before and after its reload.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { followFailedDownloads, isFailedDownload } from './failedDownloads.ts'

const Screen = defineComponent({ render: () => null })
/**
 * A build is recognised by the `src` list of its module scripts, so these are all a test page
 * needs.
 */
const page = (...scripts: string[]) =>
  '<!doctype html><html><head>' +
  scripts.map((src) => `<script type="module" crossorigin src="${src}"></script>`).join('') +
  '</head><body><div id="app"></div></body></html>'
const RUNNING = page('/assets/early-A1.js', '/assets/index-A1.js')
/**
 * Shares its first script with `RUNNING`; the different second one is enough to make it another
 * build.
 */
const NEXT = page('/assets/early-A1.js', '/assets/index-B2.js')

const notFetched = () =>
  new TypeError('Failed to fetch dynamically imported module: /assets/Programmation-A1.js')

/**
 * The app over a memory router whose "/programmation" code fails to come `failures` times, with
 * `error`; `session` is what the page keeps across a reload.
 */
function app(
  fetchPage: () => Promise<string>,
  { failures = 1, session = new Map<string, string>(), error = notFetched } = {},
) {
  // Counts down per fetch: with `failures` at 1 the first call throws and the second returns the
  // screen; with 0 no call throws.
  let left = failures
  const code = vi.fn(async () => {
    if (left-- > 0) throw error()
    return Screen
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Screen },
      { path: '/programmation', component: code },
    ],
  })
  // Stands in for the running page, so that its build is known whatever scripts the test
  // environment's own document has.
  const doc = new DOMParser().parseFromString(RUNNING, 'text/html')
  const storage = {
    // Like the real `Storage`, a missing key gives null rather than undefined.
    getItem: (key: string) => session.get(key) ?? null,
    setItem: (key: string, value: string) => void session.set(key, value),
  }
  const win = new EventTarget()
  const reload = vi.fn()
  const fetcher = vi.fn(fetchPage)
  const failed = followFailedDownloads({
    router,
    fetchPage: fetcher,
    reload,
    session: storage,
    win,
    doc,
  })
  const tap = async (path = '/programmation') => {
    // The push rejects when the screen's code fails. That is swallowed because the follower hears
    // of it through `router.onError`; the flush then lets the page check finish.
    await router.push(path).catch(() => undefined)
    await flushPromises()
  }
  return { router, failed, reload, code, fetcher, win, tap }
}

describe('a failed download', () => {
  it.each([
    ['TypeError: Failed to fetch dynamically imported module: /assets/X.js', true],
    ['error loading dynamically imported module: /assets/X.js', true],
    ['Importing a module script failed.', true],
    ['Unable to preload CSS for /assets/X.css', true],
    ['Cannot read properties of undefined', false],
  ])('%s is a failed download: %s', (message, expected) => {
    // The last case is a `TypeError` as well, so it is the message that decides, not the class.
    expect(isFailedDownload(new TypeError(message))).toBe(expected)
  })

  it.each<[string, boolean, () => Promise<string>]>([
    // the page the server gives now, reloads
    ['offline', false, () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the same build', false, async () => RUNNING],
    ['a page without the app (a portal, an error page)', false, async () => '<p>Wi-Fi</p>'],
    ['another build', true, async () => NEXT],
  ])('with %s, the page reloads: %s', async (_case, reloads, fetchPage) => {
    // A rejected fetch and a page without module scripts both count as "no new build", so they
    // lead to the message. Reload and message exclude each other: the follower returns right after
    // reloading.
    const { router, failed, reload, tap } = app(fetchPage)
    await tap()
    expect(router.currentRoute.value.path).toBe('/')
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
    expect(failed.shown.value).toBe(!reloads)
  })

  it('reloads once: a page reloaded and still on the old build only shows the message', async () => {
    // The first run writes its build into this map; the second finds the same build there and
    // shows the message instead of reloading.
    const session = new Map<string, string>()
    const first = app(async () => NEXT, { session })
    await first.tap()
    expect(first.reload).toHaveBeenCalledOnce()
    const again = app(async () => NEXT, { session })
    await again.tap()
    expect(again.reload).not.toHaveBeenCalled()
    expect(again.failed.shown.value).toBe(true)
  })

  it('the next tap fetches the screen again, which opens and takes the message away', async () => {
    const { router, failed, code, tap } = app(async () => RUNNING)
    await tap()
    expect(failed.shown.value).toBe(true)
    await tap()
    // One failed fetch and one that worked: the router asks for the code again because the failed
    // attempt left it no component to keep.
    expect(code).toHaveBeenCalledTimes(2)
    expect(router.currentRoute.value.path).toBe('/programmation')
    expect(failed.shown.value).toBe(false)
  })

  it('the bundler’s event and the router’s error of one failure make one check', async () => {
    // One object for both paths, because the follower recognises a repeated failure by identity,
    // not by message.
    const error = notFetched()
    const { fetcher, failed, win, tap } = app(async () => RUNNING, { error: () => error })
    // As the bundler does: the event first, with the error it then throws to the router.
    win.addEventListener('vite:preloadError', () => undefined, { once: true })
    const told = Object.assign(new Event('vite:preloadError'), { payload: error })
    // Not awaited yet: the event below is dispatched synchronously, before the router can report
    // the error, so the error is already marked as told when it arrives there.
    const navigation = tap()
    win.dispatchEvent(told)
    await navigation
    expect(fetcher).toHaveBeenCalledOnce()
    expect(failed.shown.value).toBe(true)
  })

  it('a dialog’s code that fails tells the member too', async () => {
    const { failed, win } = app(async () => RUNNING, { failures: 0 })
    // Carries no payload, so there is no error to remember, yet the check still runs. No
    // navigation is involved, as with a dialog.
    win.dispatchEvent(new Event('vite:preloadError'))
    await flushPromises()
    expect(failed.shown.value).toBe(true)
    failed.hide()
    expect(failed.shown.value).toBe(false)
  })

  it('any other navigation error is logged, not shown', async () => {
    // Silences the expected log and records it for the assertion below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { router, failed, fetcher, tap } = app(async () => RUNNING, { failures: 0 })
    router.beforeEach(() => {
      throw new Error('boom')
    })
    await tap()
    expect(error).toHaveBeenCalledWith(new Error('boom'))
    expect(fetcher).not.toHaveBeenCalled()
    expect(failed.shown.value).toBe(false)
    error.mockRestore()
  })
})
