import { expect, test, type BrowserContext, type Page } from '@playwright/test'

const NOTICE = 'Le service est momentanément indisponible.'

/** The app's own files a first visit, online, fetched up to the club choice. */
async function firstVisit(context: BrowserContext): Promise<Set<string>> {
  const page = await context.newPage()
  const appOrigin = new URL(test.info().project.use.baseURL ?? '').origin
  const fetched = new Set<string>()
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).origin === appOrigin) fetched.add(request.url())
  })
  await page.goto('/')
  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  await page.waitForLoadState('networkidle')
  await page.close()
  return fetched
}

/**
 * Offline, as a browser that kept the files of its first visit: those still come, nothing else
 * does, the club server included. (They come from the stand-in rather than from a cache, so that
 * the page keeps its local address: Chromium lets only such a page call the local club server.)
 */
const offlineBut = (page: Page, kept: Set<string>) =>
  page.route('**/*', (route) =>
    kept.has(route.request().url()) ? route.continue() : route.abort('internetdisconnected'),
  )

/** The network comes back: the browser tells the page so. */
async function backOnline(page: Page) {
  await page.unrouteAll()
  await page.context().setOffline(true)
  await page.context().setOffline(false)
}

test('an offline start says the service is unavailable, and starts when the network is back', async ({
  context,
}) => {
  const kept = await firstVisit(context)
  const page = await context.newPage()
  await offlineBut(page, kept)
  await page.goto('/')
  await expect(page.getByRole('alert')).toHaveText(NOTICE, { timeout: 20_000 })
  await expect(page).toHaveURL(/\/lancement$/)
  await backOnline(page)
  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
})
