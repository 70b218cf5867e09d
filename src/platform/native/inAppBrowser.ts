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

/**
 * Inside the shell: the plugin's window, which holds each GET load until the app answers. Only web
 * addresses open and load, whatever the answer.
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
        beforeGetLoad(url).then(
          (goOn) => {
            if (goOn && open && isWebAddress(url)) loadAfterBeforeload(url)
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
