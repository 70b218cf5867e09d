import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Readable, Writable } from 'node:stream'

/**
 * A Chromium driven over its DevTools pipe with only what a timed start needs: a page, a script
 * before the page's own, navigation and evaluation. A Playwright page has its network, console
 * and runtime watched, which costs the page's main thread 20 to 40 ms over a start (the network
 * watch, for one, decodes a copy of every reply's body): the app would be charged for it.
 */

type Handler = (params: Record<string, unknown>) => void
interface Reply {
  id?: number
  method?: string
  params?: Record<string, unknown>
  sessionId?: string
  result?: unknown
  error?: { message: string }
}

// Playwright's own switches for a headless Chromium, so that both browsers run pages alike.
const SWITCHES = [
  '--remote-debugging-pipe',
  '--headless',
  '--no-sandbox',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--no-default-browser-check',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding,ThirdPartyStoragePartitioning,AvoidCorsURLLoaderRestartOnRedirect,OptimizationHints,NetworkTimeServiceQuerying,AimEnabled,PreconnectToSearch',
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-renderer-backgrounding',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--no-first-run',
  '--password-store=basic',
  '--use-mock-keychain',
  '--no-service-autorun',
  '--disable-search-engine-choice-screen',
  '--enable-unsafe-swiftshader',
  '--disable-sync',
]

const ANSWER_MS = 60_000

export interface BarePage {
  goto(url: string): Promise<void>
  /** A function of no argument, run in the page; its result, awaited, as JSON. */
  evaluate<R>(work: () => R | Promise<R>): Promise<R>
  send(method: string, params?: object): Promise<unknown>
  on(event: string, handler: Handler): void
  close(): Promise<void>
}

export interface BareContext {
  newPage(): Promise<BarePage>
  close(): Promise<void>
}

export async function launchBare(executablePath: string, initScripts: string[] = []) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-bare-'))
  const chrome = spawn(executablePath, [...SWITCHES, `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  })
  const input = chrome.stdio[3] as Writable
  const output = chrome.stdio[4] as Readable
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>()
  const handlers = new Map<string, Handler[]>()
  let lastId = 0
  let buffer = ''
  // A browser that cannot start ends as one that exits: what waits for it fails.
  const exited = new Promise<void>((resolve) => {
    chrome.once('exit', () => resolve())
    chrome.once('error', () => resolve())
  })
  let gone = false
  void exited.then(() => {
    gone = true
    for (const { reject } of waiting.values()) reject(new Error('Chromium has exited'))
    waiting.clear()
  })
  // Writing to a browser that is gone fails there; its callers fail through `exited`.
  input.on('error', () => undefined)
  output.setEncoding('utf8')
  output.on('data', (chunk: string) => {
    buffer += chunk
    for (let end = buffer.indexOf('\0'); end >= 0; end = buffer.indexOf('\0')) {
      const message = JSON.parse(buffer.slice(0, end)) as Reply
      buffer = buffer.slice(end + 1)
      if (message.id === undefined) {
        const key = `${message.sessionId ?? ''} ${message.method ?? ''}`
        for (const handler of handlers.get(key) ?? []) handler(message.params ?? {})
        continue
      }
      const caller = waiting.get(message.id)
      waiting.delete(message.id)
      if (message.error) caller?.reject(new Error(message.error.message))
      else caller?.resolve(message.result)
    }
  })
  // A browser that stops answering fails the figure rather than holding the run.
  const send = <T>(method: string, params: object = {}, sessionId?: string) =>
    new Promise<T>((resolve, reject) => {
      if (gone) return reject(new Error(`${method}: Chromium has exited`))
      const id = ++lastId
      const timer = setTimeout(() => {
        waiting.delete(id)
        reject(new Error(`${method}: no answer from Chromium in ${ANSWER_MS} ms`))
      }, ANSWER_MS)
      const settle = (then: () => void) => {
        clearTimeout(timer)
        then()
      }
      waiting.set(id, {
        resolve: (value) => settle(() => resolve(value as T)),
        reject: (error) => settle(() => reject(error)),
      })
      input.write(JSON.stringify({ id, method, params, sessionId }) + '\0')
    })
  // The stand-in server's certificate is self-signed.
  await send('Security.setIgnoreCertificateErrors', { ignore: true })

  async function newPage(browserContextId: string): Promise<BarePage> {
    const { targetId } = await send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    })
    const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    })
    const inPage = <T>(method: string, params: object = {}) => send<T>(method, params, sessionId)
    // As the Playwright pages: phone-sized, with touch.
    await inPage('Emulation.setDeviceMetricsOverride', {
      width: 390,
      height: 844,
      deviceScaleFactor: 1,
      mobile: true,
    })
    await inPage('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
    // Scripts are run on new documents only while the page domain is on.
    await inPage('Page.enable')
    for (const source of initScripts)
      await inPage('Page.addScriptToEvaluateOnNewDocument', { source })
    return {
      goto: async (url) => {
        const { errorText } = await inPage<{ errorText?: string }>('Page.navigate', { url })
        if (errorText) throw new Error(`${url}: ${errorText}`)
      },
      evaluate: async <R>(work: () => R | Promise<R>) => {
        const { result, exceptionDetails } = await inPage<{
          result: { value: R }
          exceptionDetails?: { exception?: { description?: string }; text: string }
        }>('Runtime.evaluate', {
          expression: `(${String(work)})()`,
          awaitPromise: true,
          returnByValue: true,
        })
        if (exceptionDetails)
          throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text)
        return result.value
      },
      send: (method, params) => inPage(method, params),
      on: (event, handler) => {
        const key = `${sessionId} ${event}`
        handlers.set(key, [...(handlers.get(key) ?? []), handler])
      },
      close: async () => {
        await send('Target.closeTarget', { targetId })
      },
    }
  }

  return {
    async newContext(): Promise<BareContext> {
      const { browserContextId } = await send<{ browserContextId: string }>(
        'Target.createBrowserContext',
      )
      return {
        newPage: () => newPage(browserContextId),
        close: async () => {
          await send('Target.disposeBrowserContext', { browserContextId })
        },
      }
    },
    async close() {
      chrome.kill()
      await exited
      rmSync(profile, { recursive: true, force: true })
    },
  }
}

export type BareBrowser = Awaited<ReturnType<typeof launchBare>>

/** Waits until `ready` holds in the page, asking every 100 ms; navigating, the page may not answer. */
export async function waitInPage(
  page: BarePage,
  ready: () => boolean,
  what: string,
  timeoutMs = 60_000,
) {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    if (await page.evaluate(ready).catch(() => false)) return
    if (Date.now() > deadline) {
      const where = await page
        .evaluate(() => `${location.href}: ${document.body.innerText.slice(0, 120)}`)
        .catch(() => 'no answer')
      throw new Error(`${what} did not happen in ${timeoutMs} ms (${where})`)
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}
