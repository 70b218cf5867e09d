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

/** The message the club site's pages send the window that opened them, once loaded. */
export const LOAD_MESSAGE = 'club-site:load'

type Message = Pick<MessageEvent, 'origin' | 'source' | 'data'>

/** What the browser fallback needs of the app's window. */
export interface BrowserHost {
  open(url: string, target: string): Pick<Window, 'close'> | null
  addEventListener(type: 'message', listener: (event: Message) => void): void
  removeEventListener(type: 'message', listener: (event: Message) => void): void
}

/** The origin of the club site named by the `dns` setting; none when it names no host. */
export function siteOrigin(dns: string): string | undefined {
  try {
    return new URL('https://' + dns).origin
  } catch {
    return undefined
  }
}

/** The address a club site page reports as loaded: on its own origin, or none. */
export function reportedLoad(data: unknown, origin: string): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const { type, address } = data as { type?: unknown; address?: unknown }
  if (type !== LOAD_MESSAGE || typeof address !== 'string') return undefined
  try {
    return new URL(address).origin === origin ? address : undefined
  } catch {
    return undefined
  }
}

/**
 * Outside the phone shell the page opens in a new browser window. With `clubOrigin` (the club
 * site's own origin) the app follows that window as far as its pages tell: a page of that origin,
 * in that very window, that reports its own load by `postMessage` counts as a GET load about to be
 * made. Loads are asked about one at a time; the window closes when one is not to go on. A page
 * that sends nothing (any other site) leaves the window unfollowed.
 */
export function browserInAppBrowser(host: BrowserHost = window, clubOrigin?: string): InAppBrowser {
  return {
    open(address, beforeGetLoad) {
      if (!isWebAddress(address)) return refusedWindow()
      const opened = host.open(address, '_blank')
      if (!opened || !clubOrigin) return { close: () => opened?.close() }
      let closed = false
      let asking = Promise.resolve()
      const close = () => {
        if (closed) return
        closed = true
        host.removeEventListener('message', onMessage)
        opened.close()
      }
      function onMessage(event: Message) {
        if (closed || event.origin !== clubOrigin || event.source !== opened) return
        const load = reportedLoad(event.data, clubOrigin)
        if (load === undefined) return
        asking = asking.then(async () => {
          if (closed) return
          const goOn = await beforeGetLoad(load).catch(() => false)
          if (!goOn) close()
        })
      }
      host.addEventListener('message', onMessage)
      return { close }
    },
  }
}
