import type { Page } from '@playwright/test'

/** What the fake shell recorded: the in-app browser's openings, the loads let through, closes. */
export interface ShellRecord {
  opened: { url: string; target: string; options: string }[]
  loads: string[]
  closed: number
}

interface FakeShell extends ShellRecord {
  fire(type: 'beforeload' | 'exit', url?: string): void
}

declare global {
  interface Window {
    fakeShell: FakeShell
  }
}

/**
 * Stands for the Android phone shell: Capacitor's bridge global (the native plugins the app calls
 * answer at once) and cordova-plugin-inappbrowser's `cordova.InAppBrowser`, whose window loads
 * nothing itself: the test plays its `beforeload` and `exit` events and reads what the app did.
 */
export async function installShellFake(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const promise = (name: string) => ({ name, rtype: 'promise' })
    const record: ShellRecord = { opened: [], loads: [], closed: 0 }
    const listeners = new Map<string, ((...args: unknown[]) => void)[]>()
    const fire = (type: string, ...args: unknown[]) =>
      (listeners.get(type) ?? []).forEach((listener) => listener(...args))
    const browserWindow = {
      addEventListener(type: string, listener: (...args: unknown[]) => void) {
        listeners.set(type, [...(listeners.get(type) ?? []), listener])
      },
      // The plugin tells its own `exit` once the window is gone, whoever closed it.
      close() {
        record.closed += 1
        fire('exit', { type: 'exit' })
      },
      _loadAfterBeforeload(url: string) {
        record.loads.push(url)
      },
    }
    Object.assign(window, {
      Capacitor: {
        isNativePlatform: () => true,
        getPlatform: () => 'android',
        PluginHeaders: [
          { name: 'Preferences', methods: [promise('get'), promise('set')] },
          { name: 'CapacitorCookies', methods: [promise('setCookie')] },
          {
            name: 'App',
            methods: [promise('exitApp'), { name: 'addListener', rtype: 'callback' }],
          },
        ],
        nativePromise: async () => ({}),
        nativeCallback: () => 'callback-1',
      },
      // Where @capacitor/core looks to tell the Android shell.
      androidBridge: {},
      cordova: {
        InAppBrowser: {
          open(url: string, target: string, options: string) {
            record.opened.push({ url, target, options })
            listeners.clear()
            return browserWindow
          },
        },
      },
      fakeShell: Object.assign(record, {
        fire(type: 'beforeload' | 'exit', url?: string) {
          // As the plugin's script hands them: the event, then the way to let the load go on.
          if (type === 'beforeload') fire(type, { type, url }, browserWindow._loadAfterBeforeload)
          else fire(type, { type })
        },
      }),
    })
  })
}

/** A copy of what the fake shell recorded so far. */
export const shellRecord = (page: Page): Promise<ShellRecord> =>
  page.evaluate(() => {
    const { opened, loads, closed } = window.fakeShell
    return { opened, loads, closed }
  })

/** Plays an event of the in-app browser's window, as the plugin would hand it to the app. */
export const fireWindowEvent = (page: Page, type: 'beforeload' | 'exit', url?: string) =>
  page.evaluate(([t, u]) => window.fakeShell.fire(t, u), [type, url] as const)
