import { isWebAddress } from './systemBrowser.ts'

/** A browser window over the app that asks before each GET load (the card payment runs in one). */
export interface InAppBrowserWindow {
  close(): void
}

/**
 * Asked before each GET load the window is about to make, with its address; the load goes on only
 * when the answer is true. Loads made with other methods are not reported.
 */
export type BeforeGetLoad = (address: string) => Promise<boolean>

export interface InAppBrowser {
  open(address: string, beforeGetLoad: BeforeGetLoad): InAppBrowserWindow
}

/** What the app uses of the cordova in-app browser plugin (`cordova.InAppBrowser`). */
export interface CordovaInAppBrowser {
  open(url: string, target: string, options: string): CordovaBrowserWindow
}

export interface CordovaBrowserWindow {
  addEventListener(
    type: 'beforeload',
    listener: (event: { url: string }, loadAfterBeforeload: (url: string) => void) => void,
  ): void
  addEventListener(type: 'exit', listener: () => void): void
  close(): void
}

export const refusedWindow = (): InAppBrowserWindow => {
  // The address is not shown: a payment address may carry the basket's token.
  console.error("Fenêtre de paiement refusée : ce n'est pas une adresse web")
  return { close() {} }
}

/** Outside the phone shell the page opens in a new browser window, which the app follows no further. */
export function browserInAppBrowser(win: Pick<Window, 'open'> = window): InAppBrowser {
  return {
    open(address) {
      if (!isWebAddress(address)) return refusedWindow()
      const opened = win.open(address, '_blank')
      return { close: () => opened?.close() }
    },
  }
}
