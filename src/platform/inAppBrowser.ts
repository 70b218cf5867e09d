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

/** Outside the phone shell the page opens in a new browser window, which the app follows no further. */
export function browserInAppBrowser(win: Pick<Window, 'open'> = window): InAppBrowser {
  return {
    open(address) {
      const opened = win.open(address, '_blank')
      return { close: () => opened?.close() }
    },
  }
}
