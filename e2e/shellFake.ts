import type { Page } from '@playwright/test'

/** A native plugin call the app made: plugin, method and the options it passed. */
export interface PluginCall {
  plugin: string
  method: string
  options: unknown
}

/**
 * What the fake shell recorded: the in-app browser's openings, the loads let through, closes,
 * the native plugin calls, and the files of the app's data and cache folders ("DATA/documents/…").
 */
export interface ShellRecord {
  opened: { url: string; target: string; options: string }[]
  loads: string[]
  closed: number
  calls: PluginCall[]
  files: Record<string, string>
}

/** How the test wants the native side to behave. */
export interface ShellBehaviour {
  /** "Plugin.method" calls that fail, as a full disk or a missing app would make them. */
  failing: string[]
  /** How the share sheet ends: the person picks an app, or closes it. */
  shareEnds: 'shared' | 'closed'
}

interface FakeShell extends ShellRecord, ShellBehaviour {
  fire(type: 'beforeload' | 'exit', url?: string): void
  emit(plugin: string, event: string, data?: unknown): void
}

declare global {
  interface Window {
    fakeShell: FakeShell
  }
}

/** How the phone started the app: from its icon, or from a link (App Links) to this address. */
export interface ShellStart {
  launchUrl?: string
}

/**
 * Stands for the Android phone shell: Capacitor's bridge global, whose native plugins answer as
 * the real ones do (App's events, the Filesystem plugin over in-memory folders, the Share sheet),
 * and cordova-plugin-inappbrowser's `cordova.InAppBrowser`, whose window loads nothing itself:
 * the test plays its `beforeload` and `exit` events, the plugins' events, and reads what the app
 * did. `files` are what earlier runs left in the folders; `start.launchUrl` is the link the app
 * was started with, as the App plugin tells it.
 */
export async function installShellFake(
  page: Page,
  files: Record<string, string> = {},
  start: ShellStart = {},
) {
  await page.addInitScript(
    ([earlier, launch]) => {
      const promise = (name: string) => ({ name, rtype: 'promise' })
      const record: ShellRecord = { opened: [], loads: [], closed: 0, calls: [], files: earlier }
      const listeners = new Map<string, ((...args: unknown[]) => void)[]>()
      const fire = (type: string, ...args: unknown[]) =>
        (listeners.get(type) ?? []).forEach((listener) => listener(...args))
      const pluginListeners = new Map<string, ((data: unknown) => void)[]>()
      let callbacks = 0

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

      type Options = Record<string, unknown>
      const FOLDERS: Record<string, string> = { DATA: 'DATA', CACHE: 'CACHE' }
      const fileKey = (o: Options) => FOLDERS[String(o.directory)] + '/' + String(o.path)
      const missing = () => Promise.reject({ message: 'File does not exist' })
      // The native side of each plugin method the app calls, as the plugins answer.
      const natives: Record<string, (o: Options) => Promise<unknown>> = {
        'App.exitApp': async () => undefined,
        'App.getLaunchUrl': async () => (launch.launchUrl ? { url: launch.launchUrl } : undefined),
        'App.removeListener': async () => undefined,
        'CapacitorCookies.setCookie': async () => undefined,
        'Filesystem.writeFile': async (o) => {
          record.files[fileKey(o)] = String(o.data)
          return { uri: 'file:///data/user/0/fr.velmora.clubs/' + fileKey(o) }
        },
        'Filesystem.readFile': async (o) => {
          const data = record.files[fileKey(o)]
          return data === undefined ? missing() : { data }
        },
        'Filesystem.deleteFile': async (o) => {
          if (!(fileKey(o) in record.files)) return missing()
          delete record.files[fileKey(o)]
        },
        'Filesystem.rename': async (o) => {
          const from = fileKey({ ...o, path: o.from })
          const to = fileKey({ ...o, path: o.to, directory: o.toDirectory ?? o.directory })
          if (!(from in record.files)) return missing()
          record.files[to] = record.files[from]
          delete record.files[from]
        },
        'Filesystem.readdir': async (o) => {
          const folder = fileKey(o).replace(/\/?$/, '/')
          const names = Object.keys(record.files)
            .filter((key) => key.startsWith(folder))
            .map((key) => key.slice(folder.length))
          if (names.length === 0) return missing()
          return { files: names.map((name) => ({ name, type: 'file', size: 0, mtime: 0 })) }
        },
        'Share.share': async () =>
          window.fakeShell.shareEnds === 'closed'
            ? Promise.reject({ message: 'Share canceled' })
            : { activityType: 'com.google.android.calendar' },
      }
      const headers = new Map<string, { name: string; rtype: string }[]>()
      for (const name of Object.keys(natives)) {
        const [plugin, method] = name.split('.')
        headers.set(plugin, [...(headers.get(plugin) ?? []), promise(method)])
      }
      headers.get('App')!.push({ name: 'addListener', rtype: 'callback' })

      Object.assign(window, {
        Capacitor: {
          isNativePlatform: () => true,
          getPlatform: () => 'android',
          PluginHeaders: [...headers].map(([name, methods]) => ({ name, methods })),
          nativePromise(plugin: string, method: string, options: Options = {}) {
            record.calls.push({ plugin, method, options })
            const name = plugin + '.' + method
            if (window.fakeShell.failing.includes(name))
              return Promise.reject({ message: name + ' failed' })
            return natives[name]?.(options) ?? Promise.reject({ message: 'not implemented' })
          },
          nativeCallback(
            plugin: string,
            method: string,
            options: { eventName: string },
            callback: (data: unknown) => void,
          ) {
            record.calls.push({ plugin, method, options })
            const key = plugin + '.' + options.eventName
            pluginListeners.set(key, [...(pluginListeners.get(key) ?? []), callback])
            callbacks += 1
            return 'callback-' + callbacks
          },
        },
        // Where @capacitor/core looks to tell the Android shell.
        androidBridge: {},
        cordova: {
          InAppBrowser: {
            open(url: string, target: string, options: string) {
              record.opened.push({ url, target, options })
              if (target === '_blank') listeners.clear()
              return browserWindow
            },
          },
        },
        fakeShell: Object.assign(record, { failing: [], shareEnds: 'shared' } as ShellBehaviour, {
          fire(type: 'beforeload' | 'exit', url?: string) {
            // As the plugin's script hands them: the event, then the way to let the load go on.
            if (type === 'beforeload') fire(type, { type, url }, browserWindow._loadAfterBeforeload)
            else fire(type, { type })
          },
          emit(plugin: string, event: string, data: unknown = {}) {
            for (const listener of pluginListeners.get(plugin + '.' + event) ?? []) listener(data)
          },
        }),
      })
    },
    [files, start] as const,
  )
}

/** A copy of what the fake shell recorded so far. */
export const shellRecord = (page: Page): Promise<ShellRecord> =>
  page.evaluate(() => {
    const { opened, loads, closed, calls, files } = window.fakeShell
    return { opened, loads, closed, calls, files }
  })

/** Plays an event of the in-app browser's window, as the plugin would hand it to the app. */
export const fireWindowEvent = (page: Page, type: 'beforeload' | 'exit', url?: string) =>
  page.evaluate(([t, u]) => window.fakeShell.fire(t, u), [type, url] as const)

/** Plays a native plugin's event, such as App's "resume", "pause" or "backButton". */
export const emitShellEvent = (page: Page, plugin: string, event: string, data?: unknown) =>
  page.evaluate(([p, e, d]) => window.fakeShell.emit(p, e, d), [plugin, event, data] as const)

/** Sets how the native side answers from now on. */
export const behaveShell = (page: Page, behaviour: Partial<ShellBehaviour>) =>
  page.evaluate((b) => Object.assign(window.fakeShell, b), behaviour)
