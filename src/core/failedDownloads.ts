import { inject, readonly, ref, type InjectionKey, type Ref } from 'vue'
import type { Router } from 'vue-router'

/** What the member reads when the code of a screen or a dialog could not be fetched. */
export const DOWNLOAD_FAILED_MESSAGE =
  "La page n'a pas pu être chargée. Vérifiez votre connexion, puis réessayez."

// Chromium, Firefox and Safari's words for a lazily loaded module that could not be fetched, and
// the bundler's for its styles.
const FAILED_DOWNLOAD =
  /dynamically imported module|Importing a module script failed|Unable to preload CSS/i

/** The error of a lazily loaded part of the app (a screen, a dialog, its styles) not fetched. */
export function isFailedDownload(error: unknown): boolean {
  return error instanceof Error && FAILED_DOWNLOAD.test(error.message)
}

/** The module scripts a page starts, which name its build. */
export function buildOf(page: ParentNode): string {
  const scripts = page.querySelectorAll('script[type="module"][src]')
  return [...scripts].map((script) => script.getAttribute('src')).join(' ')
}

export interface FailedDownloadsOptions {
  router: Router
  /** The page as the server gives it now, or a failure when it cannot be fetched. */
  fetchPage: () => Promise<string>
  reload: () => void
  /** Remembers, across the reload, which build the page was reloaded from. */
  session: Pick<Storage, 'getItem' | 'setItem'>
  win?: EventTarget
  doc?: Document
}

export interface FailedDownloads {
  /** The message shows: until the next screen opens or the member closes it. */
  readonly shown: Readonly<Ref<boolean>>
  hide(): void
}

const RELOADED_FROM = 'reloaded-from-build'

/**
 * Tells the member when a lazily loaded part of the app could not be fetched, instead of leaving
 * them on the old screen with nothing said; the next tap fetches it again. When the server now
 * gives another build (a new version replaced the files), the page reloads instead, once: a page
 * reloaded from the same build already only shows the message, so nothing loops.
 */
export function followFailedDownloads(options: FailedDownloadsOptions): FailedDownloads {
  const { router, fetchPage, reload, session, win = window, doc = document } = options
  const shown = ref(false)
  let checking = false

  async function newBuild(): Promise<boolean> {
    try {
      const page = new DOMParser().parseFromString(await fetchPage(), 'text/html')
      const served = buildOf(page)
      return served !== '' && served !== buildOf(doc)
    } catch {
      return false
    }
  }

  function failed() {
    if (checking) return
    checking = true
    void newBuild().then((changed) => {
      checking = false
      const running = buildOf(doc)
      if (changed && session.getItem(RELOADED_FROM) !== running) {
        session.setItem(RELOADED_FROM, running)
        reload()
        return
      }
      shown.value = true
    })
  }

  // The bundler tells of every lazily loaded part that failed, then hands the same error on to the
  // router when the part was a screen's: that one is checked once.
  const told = new WeakSet<object>()
  win.addEventListener('vite:preloadError', (event) => {
    const error: unknown = (event as Event & { payload?: unknown }).payload
    if (typeof error === 'object' && error !== null) told.add(error)
    failed()
  })
  router.onError((error: unknown) => {
    if (!isFailedDownload(error)) console.error(error)
    else if (!told.has(error as object)) failed()
  })
  router.afterEach((_to, _from, failure) => {
    if (!failure) shown.value = false
  })
  return { shown: readonly(shown), hide: () => (shown.value = false) }
}

/** The page of the app as its server gives it now, never from the browser's cache. */
export async function fetchAppPage(): Promise<string> {
  const reply = await fetch(import.meta.env.BASE_URL, { cache: 'no-store' })
  if (!reply.ok) throw new Error(`the app's page: ${reply.status}`)
  return reply.text()
}

export const failedDownloadsKey: InjectionKey<FailedDownloads> = Symbol('failedDownloads')

export function useFailedDownloads(): FailedDownloads {
  const failedDownloads = inject(failedDownloadsKey)
  if (!failedDownloads) throw new Error('The failed downloads are not followed')
  return failedDownloads
}
