import type { BrowserContext, Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { isMarker } from './requestsSeen.ts'
import { requestsInFlight, settled } from './settled.ts'
import { chooseAmiens } from './steps.ts'

const NOTICE = 'Le service est momentanément indisponible.'

/** The app's own files a first visit, online, fetched up to the club choice. */
async function firstVisit(context: BrowserContext): Promise<Set<string>> {
  const page = await context.newPage()
  const appOrigin = new URL(test.info().project.use.baseURL ?? '').origin
  const fetched = new Set<string>()
  page.on('requestfinished', (request) => {
    const url = request.url()
    if (new URL(url).origin === appOrigin && !isMarker(url)) fetched.add(url)
  })
  const inFlight = requestsInFlight(page)
  await page.goto('/')
  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  await expect(page.locator('.choix-club__card').first()).toBeVisible()
  // Every file asked for by then has come: fonts and pictures of the club choice included.
  await settled(page, inFlight)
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

const DOWNLOAD_FAILED = "La page n'a pas pu être chargée. Vérifiez votre connexion, puis réessayez."
const PROGRAMME_CODE = /\/assets\/Programmation-[\w-]+\.js$/

test('a screen whose code cannot be fetched says so, and opens on the next tap', async ({
  page,
}) => {
  await chooseAmiens(page)
  await page.route(PROGRAMME_CODE, (route) => route.abort('internetdisconnected'))
  const agenda = page.getByRole('link', { name: "L'agenda" })
  await agenda.tap()
  await expect(page.getByRole('alert')).toHaveText(new RegExp(escaped(DOWNLOAD_FAILED)))
  await expect(page).toHaveURL(/\/$/)

  await page.unroute(PROGRAMME_CODE)
  await agenda.tap()
  await expect(page).toHaveURL(/\/programmation$/)
  await expect(page.getByRole('heading', { name: 'Programmation' })).toBeVisible()
  await expect(page.getByText(DOWNLOAD_FAILED)).toHaveCount(0)
})

test('after a new version, a screen whose code is gone reloads the page, once', async ({
  page,
}) => {
  // The server now gives a page of another build, and the running build's files are gone.
  await page.route('/', async (route) => {
    if (route.request().resourceType() === 'document') return route.continue()
    const reply = await route.fetch()
    const next = (await reply.text()).replace(/index-[\w-]+\.js/, 'index-Nouvelle1.js')
    return route.fulfill({ response: reply, body: next })
  })
  await page.route(PROGRAMME_CODE, (route) => route.fulfill({ status: 404 }))

  await chooseAmiens(page)
  const reloaded = page.waitForEvent('load')
  await page.getByRole('link', { name: "L'agenda" }).tap()
  await reloaded
  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })

  // Reloaded, the page still runs the same build: it says so instead of reloading again.
  await page.getByRole('textbox', { name: 'Rechercher un club par nom, par ville' }).fill('amiens')
  await page.locator('.choix-club__card').tap()
  await expect(page).toHaveURL(/\/$/)
  let reloads = 0
  page.on('load', () => (reloads += 1))
  await page.getByRole('link', { name: "L'agenda" }).tap()
  await expect(page.getByRole('alert')).toHaveText(new RegExp(escaped(DOWNLOAD_FAILED)))
  expect(reloads).toBe(0)
})

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

const DRAWER_CODE = /\/assets\/ClubDrawer-[\w-]+\.js$/

test('a drawer whose code could not be fetched opens at a later tap', async ({ page }) => {
  await chooseAmiens(page)
  await page.route(DRAWER_CODE, (route) => route.abort('internetdisconnected'))
  const followed = page.getByRole('button', { name: 'Clubs suivis' })
  await followed.tap()
  await expect(page.getByRole('alert')).toHaveText(new RegExp(escaped(DOWNLOAD_FAILED)))

  await page.unroute(DRAWER_CODE)
  await followed.tap()
  await expect(page.locator('.club-drawer')).toBeVisible()
})
