import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { control, resetControl } from './control.ts'
import { expectNoBars } from './steps.ts'

const tab = (page: Page, name: string) => page.locator('.tab-bar__tab', { hasText: name })
const currentTabs = (page: Page) => page.locator('.tab-bar__tab--current')

async function chooseClub(page: Page, search: string) {
  await page.getByRole('textbox', { name: 'Rechercher un club par nom, par ville' }).fill(search)
  const cards = page.locator('.choix-club__card')
  await expect(cards).toHaveCount(1)
  const town = (await cards.locator('.text-h6').textContent())?.trim() ?? ''
  await cards.click()
  await expect(page).toHaveURL(/\/$/)
  return town
}

test('a newcomer goes from the launch screen to a club home and around the frame', async ({
  page,
}) => {
  await control({ latencyMs: 300 })
  await page.goto('/')
  await expect(page).toHaveURL(/\/lancement$/)
  await expectNoBars(page)
  await expect(page.getByRole('progressbar')).toBeVisible()
  await expect(page.getByText('(2/11) Chargement des pages clubs…')).toBeVisible()
  // Each step shows for one reply's latency: watched every frame, as the retrying assertion's
  // growing pauses could fall between two steps.
  await page.waitForFunction(
    () =>
      document.querySelector('.loader-global__text')?.textContent ===
      '(7/11) Chargement des clubs…',
    null,
    { polling: 'raf', timeout: 20_000 },
  )
  await resetControl()

  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  await expect(page.getByRole('heading', { name: 'Choix du club' })).toBeVisible()
  await expect(page.locator('.app-header__greeting')).toHaveText('Bonjour Visiteur')
  await expect(page.getByLabel('Mon compte')).toHaveAttribute('href', '/choixclub')

  // The cards are buttons on a dark page: their text keeps the card's dark colour.
  const cardText = await page
    .locator('.choix-club__card .text-h6')
    .first()
    .evaluate((el) => getComputedStyle(el).color)
  expect(cardText).not.toBe('rgb(255, 255, 255)')

  const towns = await page.locator('.choix-club__card .text-h6').allTextContents()
  const named = towns.filter((t) => t.trim() !== '')
  expect(named).toEqual([...named].sort(new Intl.Collator('fr').compare))

  await page.getByRole('textbox', { name: 'Rechercher un club par nom, par ville' }).fill('zzzz')
  await expect(page.getByText('Aucun club ne correspond à votre recherche !')).toBeVisible()
  await page.getByLabel(/^Vider/).click()
  // Only the cards near the screen are drawn: clearing brings back the list from its start.
  await expect(page.locator('.choix-club__card .text-h6').first()).toHaveText(towns[0])
  await expect.poll(() => page.locator('.choix-club__card').count()).toBeGreaterThan(1)

  const town = await chooseClub(page, 'amiens')
  expect(town).toBe('Amiens')
  await expect(page.getByLabel('Mon compte')).toHaveAttribute('href', '/inscription_membre')

  // Home: the club's first lunch as a poster with its card.
  const poster = page.locator('.accueil__poster-picture')
  await expect(poster).toBeVisible()
  const box = await poster.boundingBox()
  expect(Math.round(box?.height ?? 0)).toBe(844 - 106)
  await expect(page.locator('.sub-accueil__band')).toContainText(/\d{1,2} [a-zéû]+ \d{4}/)
  const participate = page.locator('.sub-accueil__button')
  await expect(participate).toHaveText('Je souhaite participer à cet événement')
  await expect(participate).toHaveAttribute('href', /^\/dejeuner\/\d+$/)

  // Drawer: switch to the followed club from another screen.
  await tab(page, 'Menu').click()
  await expect(page).toHaveURL(/\/menu$/)
  await page.getByLabel('Clubs suivis').click()
  const followed = page.locator('.club-drawer [aria-label^="Aller au club"]')
  await expect(followed).toHaveCount(1)
  await followed.click()
  await expect(page).toHaveURL(/\/$/)
  await expect(page.locator('.club-drawer')).not.toBeInViewport()

  // Stop following the only club: the dialog opens over the club choice and stays open.
  await page.getByLabel('Clubs suivis').click()
  await page.getByLabel('Ne plus suivre un club').click()
  await expect(page).toHaveURL(/\/choixclub$/)
  const dialog = page.locator('.followed-clubs')
  await expect(dialog.getByText('Clubs suivis')).toBeVisible()
  await expect(dialog.getByText('Amiens', { exact: true })).toBeVisible()
  await dialog.getByRole('button', { name: /^Ne plus suivre / }).click()
  await expect(page.getByText('Êtes-vous sûr de vouloir supprimer cet élément ?')).toBeVisible()
  await page.getByRole('button', { name: 'Oui' }).click()
  await expect(dialog.getByText('Vous ne suivez aucun club !')).toBeVisible()
  await expect(dialog.getByText('Club effacé avec succès')).toBeVisible()
  await dialog.getByRole('button', { name: 'Fermer', exact: true }).click()
  await expect(dialog).toHaveCount(0)
  await expect(page.getByLabel('Mon compte')).toHaveAttribute('href', '/choixclub')
  await page.getByLabel('Clubs suivis').click()
  await expect(page.getByLabel('Suivre un club')).toBeVisible()
  await expect(page.getByLabel('Ne plus suivre un club')).toHaveCount(0)
  await page.getByLabel('Suivre un club').click()
  await expect(page).toHaveURL(/\/choixclub$/)
})

test('the tab bar leads to the five lists and highlights the current one', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  await chooseClub(page, 'amiens')
  for (const [name, path] of [
    ["L'agenda", '/programmation'],
    ['Actualités', '/actualites'],
    ['Membres', '/societes'],
    ['Business', '/annonces'],
    ['Menu', '/menu'],
  ]) {
    await tab(page, name).click()
    await expect(page).toHaveURL(new RegExp(path + '$'))
    await expect(currentTabs(page)).toHaveText([name.toUpperCase()], { ignoreCase: true })
  }
  await expect(page.getByText('Le club')).toBeVisible()
  await expect(page.getByRole('link', { name: /Paramètres/ })).toBeDisabled()
  await tab(page, "L'agenda").click()
  await page.getByLabel('Retour').click()
  await expect(page).toHaveURL(/\/$/)
  await expect(currentTabs(page)).toHaveCount(0)
  await expect(page.getByLabel('Retour')).toHaveCount(0)
})

test('a failing loader keeps the launch screen with its notice', async ({ page }) => {
  await control({ fail: '^/api/clubs' })
  await page.goto('/')
  await expect(page.getByText('Le service est momentanément indisponible.')).toBeVisible({
    timeout: 20_000,
  })
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  // The notice keeps the height of its one line instead of filling the screen.
  const notice = await page.getByRole('alert').boundingBox()
  expect(notice?.height ?? 0).toBeLessThan(120)
  await expect(page).toHaveURL(/\/lancement$/)
  await expectNoBars(page)
})

test('the frame fits a 360 px wide phone without horizontal scrolling', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 })
  await page.goto('/')
  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  const overflow = () =>
    page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
  expect(await overflow()).toBeLessThanOrEqual(0)
  await chooseClub(page, 'amiens')
  await expect(page.locator('.sub-accueil__button')).toBeVisible()
  expect(await overflow()).toBeLessThanOrEqual(0)
  await tab(page, 'Menu').click()
  expect(await overflow()).toBeLessThanOrEqual(0)
})
