import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  browserInAppBrowser,
  LOAD_MESSAGE,
  siteOrigin,
  type BrowserHost,
  type BeforeGetLoad,
} from './inAppBrowser.ts'

const CLUB = 'https://club.example'
const PAGE = CLUB + '/paiement/R42'

type Listener = Parameters<BrowserHost['addEventListener']>[1]

/** The app's window: it opens one payment window and hands on the messages a test sends. */
function host() {
  const listeners = new Set<Listener>()
  const popup = { closed: 0, close: () => void popup.closed++ }
  const other = { close: () => undefined }
  const win: BrowserHost = {
    open: vi.fn(() => popup),
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  }
  const send = (data: unknown, origin = CLUB, source: unknown = popup) => {
    for (const listener of [...listeners]) listener({ data, origin, source } as MessageEvent)
  }
  return { win, popup, other, listeners, send }
}

const load = (address: string) => ({ type: LOAD_MESSAGE, address })

describe('the browser fallback of the in-app browser', () => {
  it.each([
    [PAGE, true],
    ['http://localhost:8443/pay', true],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
  ])('opens %s in a new window: %s', (address, opened) => {
    const { win } = host()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    browserInAppBrowser(win, CLUB).open(address, async () => true)
    expect(win.open).toHaveBeenCalledTimes(opened ? 1 : 0)
    if (opened) expect(win.open).toHaveBeenCalledWith(address, '_blank')
    error.mockRestore()
  })

  it.each([
    ['a load of the club site in that window', load(CLUB + '/a'), CLUB, 'popup', [CLUB + '/a']],
    ['another origin', load(CLUB + '/a'), 'https://evil.example', 'popup', []],
    ['another window of the club site', load(CLUB + '/a'), CLUB, 'other', []],
    ['a page telling of another site', load('https://evil.example/a'), CLUB, 'popup', []],
    ['another kind of message', { type: 'x', address: CLUB + '/a' }, CLUB, 'popup', []],
    ['an address that is no text', { type: LOAD_MESSAGE, address: 7 }, CLUB, 'popup', []],
    ['no object', 'club-site:load', CLUB, 'popup', []],
  ])('asks about %s: %j', async (_case, data, origin, from, asked) => {
    const { win, popup, other, send } = host()
    const ask = vi.fn<BeforeGetLoad>(async () => true)
    browserInAppBrowser(win, CLUB).open(PAGE, ask)
    send(data, origin, from === 'popup' ? popup : other)
    await flushPromises()
    expect(ask.mock.calls.map(([address]) => address)).toEqual(asked)
    expect(popup.closed).toBe(0)
  })

  it('asks one load at a time and closes the window, then stops listening, on a "no"', async () => {
    const { win, popup, listeners, send } = host()
    let answer!: (goOn: boolean) => void
    const ask = vi.fn<BeforeGetLoad>(() => new Promise((resolve) => (answer = resolve)))
    browserInAppBrowser(win, CLUB).open(PAGE, ask)
    send(load(CLUB + '/one'))
    send(load(CLUB + '/two'))
    await flushPromises()
    expect(ask).toHaveBeenCalledTimes(1)
    answer(false)
    await flushPromises()
    expect(popup.closed).toBe(1)
    expect(listeners.size).toBe(0)
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('closing the window by its handle stops the following, once', async () => {
    const { win, popup, listeners, send } = host()
    const ask = vi.fn<BeforeGetLoad>(async () => true)
    const opened = browserInAppBrowser(win, CLUB).open(PAGE, ask)
    opened.close()
    opened.close()
    send(load(CLUB + '/after'))
    await flushPromises()
    expect(popup.closed).toBe(1)
    expect(listeners.size).toBe(0)
    expect(ask).not.toHaveBeenCalled()
  })

  it('without the club origin follows nothing, as outside the shell by default', async () => {
    const { win, listeners } = host()
    browserInAppBrowser(win).open(PAGE, async () => true)
    expect(listeners.size).toBe(0)
  })

  it.each([
    ['localhost:8632', 'https://localhost:8632'],
    ['club.example:443', 'https://club.example'],
    ['', undefined],
    ['a b', undefined],
  ])('the club site of dns %j is %s', (dns, origin) => {
    expect(siteOrigin(dns)).toBe(origin)
  })
})
