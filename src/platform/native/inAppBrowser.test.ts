import { describe, expect, it, vi } from 'vitest'
import { loadRoute, nativeInAppBrowser, paymentWindowOptions } from './inAppBrowser.ts'
import type { CordovaInAppBrowser } from '../inAppBrowser.ts'

type BeforeLoad = (event: { url: string }, loadAfterBeforeload: (url: string) => void) => void

/** The cordova plugin: the test fires its window's events and sees what the app let load. */
function fakePlugin() {
  const opened: [string, string, string][] = []
  const loaded: string[] = []
  let beforeload: BeforeLoad = () => {}
  let exit = () => {}
  const close = vi.fn()
  const plugin: CordovaInAppBrowser = {
    open(url, target, options) {
      opened.push([url, target, options])
      return {
        addEventListener(type: 'beforeload' | 'exit', listener: BeforeLoad & (() => void)) {
          if (type === 'beforeload') beforeload = listener
          else exit = listener
        },
        close,
      }
    },
  }
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0))
  const navigate = async (url: string) => {
    beforeload({ url }, (go) => loaded.push(go))
    await settled()
  }
  return { plugin, opened, loaded, close, navigate, exit: () => exit() }
}

const PAGE = 'https://paiement.example/basket/7'

describe('the payment window options', () => {
  it.each([
    [
      'android',
      'location=yes,hideurlbar=yes,hidenavigationbuttons=yes,hardwareback=no,' +
        "closebuttoncaption=Retour à l'application,clearcache=yes,clearsessioncache=yes,beforeload=get",
    ],
    [
      'ios',
      'location=no,toolbar=yes,toolbarposition=top,hidenavigationbuttons=yes,cleardata=yes,' +
        "closebuttoncaption=Retour à l'application,clearcache=yes,clearsessioncache=yes,beforeload=get",
    ],
  ] as const)('in the %s shell', (shell, options) => {
    expect(paymentWindowOptions(shell)).toBe(options)
    const fake = fakePlugin()
    nativeInAppBrowser(() => fake.plugin, shell).open(PAGE, async () => true)
    expect(fake.opened).toEqual([[PAGE, '_blank', options]])
  })
})

describe('the native in-app browser', () => {
  it.each([
    ['the app lets it go on', 'https://club.example/mobile/user/order/pay_box/step', true, true],
    ['the app holds it', 'https://club.example/mobile/user/order/pay_box/success', false, false],
  ])('a GET load goes on only when %s', async (_case, url, answer, loaded) => {
    const fake = fakePlugin()
    const asked: string[] = []
    nativeInAppBrowser(() => fake.plugin, 'android').open(PAGE, async (address) => {
      asked.push(address)
      return answer
    })
    await fake.navigate(url)
    expect(asked).toEqual([url])
    expect(fake.loaded).toEqual(loaded ? [url] : [])
  })

  const FALLBACK = 'https://banque.example/3ds?id=9'
  it.each([
    // the address the window is about to load, what the app asks about, what loads, what the phone opens
    ['tel:+33123456789', [], [], ['tel:+33123456789']],
    ['banqueapp://3ds/confirmer?id=9', [], [], ['banqueapp://3ds/confirmer?id=9']],
    [
      'intent://3ds/confirmer?id=9#Intent;scheme=banqueapp;package=fr.banque;end',
      [],
      [],
      ['banqueapp://3ds/confirmer?id=9'],
    ],
    [
      'intent://3ds#Intent;package=fr.banque;S.browser_fallback_url=' +
        encodeURIComponent(FALLBACK) +
        ';end',
      [FALLBACK],
      [FALLBACK],
      [],
    ],
    ['intent://x#Intent;scheme=javascript;end', [], [], []],
    ['intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', [], [], []],
    ['javascript:alert(1)', [], [], []],
    ['data:text/html,<script>alert(1)</script>', [], [], []],
    ['file:///data/data/fr.velmora.clubs/files/store.json', [], [], []],
  ])('a load of %s goes where it belongs', async (url, asked, loaded, handedOff) => {
    const fake = fakePlugin()
    const questions: string[] = []
    nativeInAppBrowser(() => fake.plugin, 'android').open(PAGE, async (address) => {
      questions.push(address)
      return true
    })
    await fake.navigate(url)
    expect(questions).toEqual(asked)
    expect(fake.loaded).toEqual(loaded)
    const system = fake.opened.filter(([, target]) => target === '_system')
    expect(system).toEqual(handedOff.map((address) => [address, '_system', '']))
  })

  it.each(['not an address', 'intent:nothing', 'intent://x#Intent;end'])(
    'drops %s, which leads nowhere',
    (address) => expect(loadRoute(address)).toBeUndefined(),
  )

  it.each(['app', 'member'] as const)(
    'lets nothing load once the %s has closed the window',
    async (closeBy) => {
      const fake = fakePlugin()
      let answer: (goOn: boolean) => void = () => {}
      const window = nativeInAppBrowser(() => fake.plugin, 'ios').open(
        PAGE,
        () => new Promise<boolean>((resolve) => (answer = resolve)),
      )
      const load = fake.navigate('https://club.example/next')
      if (closeBy === 'app') window.close()
      else fake.exit()
      answer(true)
      await load
      expect(fake.loaded).toEqual([])
      window.close()
      expect(fake.close).toHaveBeenCalledTimes(closeBy === 'app' ? 1 : 0)
    },
  )

  it('holds the load when the app fails to answer', async () => {
    const fake = fakePlugin()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    nativeInAppBrowser(() => fake.plugin, 'android').open(PAGE, () =>
      Promise.reject(new Error('report failed')),
    )
    await fake.navigate('https://club.example/next')
    expect(fake.loaded).toEqual([])
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })

  it.each(['javascript:alert(1)', 'intent://pay#Intent;end', 'not an address'])(
    'opens no window for %s',
    (address) => {
      const fake = fakePlugin()
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      const window = nativeInAppBrowser(() => fake.plugin, 'android').open(
        address,
        async () => true,
      )
      expect(fake.opened).toEqual([])
      window.close()
      expect(fake.close).not.toHaveBeenCalled()
      error.mockRestore()
    },
  )
})
