import type { ShellName } from '../shell.ts'
import { isWebAddress } from '../systemBrowser.ts'
import { refusedWindow, type CordovaInAppBrowser, type InAppBrowser } from '../inAppBrowser.ts'

const CLOSE_CAPTION = "Retour à l'application"

// The plugin splits its options on "," and "=" only, so the caption keeps its spaces.
const PAYMENT_OPTIONS: Record<ShellName, string[]> = {
  // Android draws its toolbar (always at the top) only with the address bar, whose address field
  // and arrows are then hidden; its back button closes the window instead of walking the page's
  // history, which the hidden arrows keep out of reach too.
  android: ['location=yes', 'hideurlbar=yes', 'hidenavigationbuttons=yes', 'hardwareback=no'],
  // iOS alone can also clear the stored browsing data; the app's own document is in the shell's
  // preferences, not in the web view's storage.
  ios: [
    'location=no',
    'toolbar=yes',
    'toolbarposition=top',
    'hidenavigationbuttons=yes',
    'cleardata=yes',
  ],
}

/** The payment window: a toolbar with its close button, fresh cookies and cache, each GET load asked first. */
export function paymentWindowOptions(shell: ShellName): string {
  return [
    ...PAYMENT_OPTIONS[shell],
    'closebuttoncaption=' + CLOSE_CAPTION,
    'clearcache=yes',
    'clearsessioncache=yes',
    'beforeload=get',
  ].join(',')
}

// Schemes that act on the app, its files or the window's own page: never handed to anything.
const KEPT_IN = new Set([
  'javascript:',
  'data:',
  'file:',
  'blob:',
  'about:',
  'content:',
  'capacitor:',
])
const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** Where a load of the payment window goes: on in the window, to the phone's app for it, or nowhere. */
export type LoadRoute = { window: string } | { phone: string } | undefined

/**
 * A web address loads in the window. Another scheme (the phone's dialler, a bank's app for its
 * 3-D Secure check) is the phone's to open; an Android `intent:` address is opened as the address
 * it names for its app, or else its web fallback loads in the window.
 */
export function loadRoute(address: string): LoadRoute {
  if (isWebAddress(address)) return { window: address }
  const scheme = SCHEME.exec(address)?.[0].toLowerCase()
  if (scheme === undefined || KEPT_IN.has(scheme)) return undefined
  if (scheme !== 'intent:') return { phone: address }
  const [target, extras = ''] = address.slice('intent:'.length).split('#Intent;')
  const fields = new Map(
    extras.split(';').map((field) => field.split('=') as [string, string | undefined]),
  )
  const appScheme = fields.get('scheme')
  if (appScheme && !KEPT_IN.has(appScheme.toLowerCase() + ':') && target.startsWith('//'))
    return loadRoute(appScheme + ':' + target)
  const fallback = fields.get('S.browser_fallback_url')
  let web: string | undefined
  try {
    web = fallback && decodeURIComponent(fallback)
  } catch {
    web = undefined
  }
  return web && isWebAddress(web) ? { window: web } : undefined
}

/**
 * Inside the shell: the plugin's window, which holds each GET load until the app answers. Only web
 * addresses open and load in it, whatever the answer; other schemes are handed to the phone.
 */
export function nativeInAppBrowser(
  plugin: () => CordovaInAppBrowser,
  shell: ShellName,
): InAppBrowser {
  return {
    open(address, beforeGetLoad) {
      if (!isWebAddress(address)) return refusedWindow()
      const window = plugin().open(address, '_blank', paymentWindowOptions(shell))
      let open = true
      window.addEventListener('beforeload', ({ url }, loadAfterBeforeload) => {
        const route = loadRoute(url)
        if (route === undefined || !open) return
        if ('phone' in route) {
          plugin().open(route.phone, '_system', '')
          return
        }
        beforeGetLoad(route.window).then(
          (goOn) => {
            if (goOn && open) loadAfterBeforeload(route.window)
          },
          (error: unknown) => console.error('Chargement de la fenêtre de paiement arrêté', error),
        )
      })
      window.addEventListener('exit', () => {
        open = false
      })
      return {
        close() {
          if (!open) return
          open = false
          window.close()
        },
      }
    },
  }
}
