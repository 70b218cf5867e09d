import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { control } from './control.ts'
import { requestsInFlight, settled } from './settled.ts'
import { go, signIn } from './steps.ts'

const overflow = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)

/**
 * What a screen shows or says of itself that comes from a value printed as it stands: an object
 * ("[object Object]"), a missing value or a failed number, in the text and in the attributes a
 * reader or a tap meets.
 */
const brokenTexts = (page: Page) =>
  page.evaluate(() => {
    const broken = /\[object Object\]|undefined|NaN/
    const found = (document.body.textContent ?? '')
      .split(/\s{2,}|\n/)
      .filter((text) => broken.test(text))
    for (const element of document.body.querySelectorAll('[alt], [aria-label], [href], [title]'))
      for (const name of ['alt', 'aria-label', 'href', 'title']) {
        const value = element.getAttribute(name)
        if (value !== null && broken.test(value)) found.push(`${name}="${value}"`)
      }
    return found
  })

/** Each screen's own content, there once the screen has drawn what it has. */
const screenContent: [RegExp, string][] = [
  [/^\/actualites$/, '.news'],
  [/^\/annonces$/, '.ads'],
  [/^\/societes$/, '.directory'],
  [/^\/club$/, '.club-content, .club-missing'],
  [/^\/espace_membre$/, '.espace'],
  [/^\/mes_dejeuners$/, '.upcoming'],
  [/^\/profil$/, '.profil'],
  [/^\/facturation$/, '.facturation'],
  [/^\/carnet_adresse$/, '.carnet'],
  [/^\/historique$/, '.historique'],
  [/^\/panier$/, '.panier'],
  [/^\/recapitulatif_commande$/, '.recap'],
  [/^\/actualite\//, '.news-detail, .record-missing'],
  [/^\/annonce\//, '.ad, .record-missing'],
  [/^\/societe\//, '.society, .record-missing'],
]

/** Opens a screen and waits until its content is drawn from every reply it asked for. */
async function openScreen(page: Page, path: string, inFlight: () => number) {
  await go(page, path)
  const content = screenContent.find(([address]) => address.test(path))?.[1]
  expect(content, path).toBeDefined()
  await expect(page.locator(content!).first(), path).toBeVisible()
  await settled(page, inFlight)
}

for (const seed of ['premier', 'second']) {
  test(`malformed records (seed ${seed}) break no screen on the visitor's road`, async ({
    page,
  }) => {
    await control({ malformed: seed })
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    const inFlight = requestsInFlight(page)

    await page.goto('/')
    await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
    const search = page.getByRole('textbox', { name: 'Rechercher un club par nom, par ville' })
    for (const typed of ['a', 'am', 'zz', '']) await search.fill(typed)
    await search.fill('amiens')
    await page.locator('.choix-club__card').first().click()
    await expect(page).toHaveURL(/\/$/)

    await page.locator('.tab-bar__tab', { hasText: "L'agenda" }).click()
    await expect(page.getByRole('heading', { name: 'Programmation' })).toBeVisible()
    await settled(page, inFlight)
    expect(await overflow(page)).toBeLessThanOrEqual(0)
    const links = await page
      .locator('.programme__entry a[href^="/dejeuner/"]')
      .evaluateAll((anchors) => anchors.slice(0, 6).map((a) => a.getAttribute('href') ?? ''))
    expect(links.length).toBeGreaterThan(0)
    for (const href of links) {
      await go(page, href)
      await expect(page.locator('.lunch, .lunch-missing')).toBeVisible()
      await settled(page, inFlight)
      expect(await overflow(page), href).toBeLessThanOrEqual(0)
      expect(await brokenTexts(page), href).toEqual([])
    }

    await go(page, '/choixclub')
    for (const typed of ['e', 'ville', '']) await search.fill(typed)
    expect(errors).toEqual([])
  })
}

const memberScreens = [
  '/actualites',
  '/annonces',
  '/societes',
  '/club',
  '/espace_membre',
  '/profil',
  '/facturation',
  '/carnet_adresse',
  '/historique',
  '/mes_dejeuners',
  '/panier',
  '/recapitulatif_commande',
]

test("malformed records break none of a member's content and order screens", async ({ page }) => {
  await control({ malformed: 'premier' })
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  const inFlight = requestsInFlight(page)
  await page.goto('/')
  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  await page.getByRole('textbox', { name: 'Rechercher un club par nom, par ville' }).fill('amiens')
  await page.locator('.choix-club__card').first().click()
  await expect(page).toHaveURL(/\/$/)
  await signIn(page)

  const details: string[] = []
  for (const path of memberScreens) {
    await openScreen(page, path, inFlight)
    expect(await overflow(page), path).toBeLessThanOrEqual(0)
    expect(await brokenTexts(page), path).toEqual([])
    const found = await page
      .locator('a[href^="/actualite/"], a[href^="/annonce/"], a[href^="/societe/"]')
      .evaluateAll((anchors) => anchors.slice(0, 3).map((a) => a.getAttribute('href') ?? ''))
    details.push(...found)
  }
  for (const href of details) {
    await openScreen(page, href, inFlight)
    expect(await overflow(page), href).toBeLessThanOrEqual(0)
    expect(await brokenTexts(page), href).toEqual([])
  }
  await go(page, '/carnet_adresse')
  await page.locator('.carnet__card').first().click()
  await expect(page.locator('.contact')).toBeVisible()
  expect(await overflow(page)).toBeLessThanOrEqual(0)
  expect(details.length).toBeGreaterThan(0)
  expect(errors).toEqual([])
})
