import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { go } from './steps.ts'
import { emitShellEvent, installShellFake, shellRecord } from './shellFake.ts'

const APP_PATH = /^http:\/\/localhost:\d+(\/.*)$/

const pressBack = (page: Page) => emitShellEvent(page, 'App', 'backButton', { canGoBack: true })
const exits = async (page: Page) =>
  (await shellRecord(page)).calls.filter((c) => c.plugin === 'App' && c.method === 'exitApp').length

/** The app's path, or null once Back has left the app. */
const pathOf = (page: Page) => APP_PATH.exec(page.url())?.[1] ?? null

async function startAndChooseAmiens(page: Page) {
  await page.goto('/')
  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  await page.getByRole('textbox', { name: 'Rechercher un club par nom, par ville' }).fill('amiens')
  await page.locator('.choix-club__card').tap()
  await expect(page).toHaveURL(/\/$/)
}

/** Presses the browser's Back `times` times and gives the paths it showed, settled each time. */
async function browserBackWalk(page: Page, times: number) {
  const visited: (string | null)[] = []
  for (let press = 0; press < times; press += 1) {
    await page.goBack()
    const path = pathOf(page)
    visited.push(path)
    if (path === null) break
    // A launch screen reached this way shows its bar for good: wait to see what stays.
    await expect(page.locator('#app')).not.toBeEmpty()
    await expect(page.locator('.launch')).toHaveCount(0)
  }
  return visited
}

test('Back from a lunch walks home, to the club choice, then out of the app', async ({ page }) => {
  await startAndChooseAmiens(page)
  await page.locator('.sub-accueil__button').tap()
  await expect(page).toHaveURL(/\/dejeuner\/\d+$/)
  expect(await browserBackWalk(page, 3)).toEqual(['/', '/choixclub', null])
})

test('a server switch in the settings leaves neither the launch screen nor the settings behind', async ({
  page,
}) => {
  await startAndChooseAmiens(page)
  await go(page, '/parametres')
  await page.locator('.v-select .v-field').tap()
  await page.getByRole('option', { name: 'Prod', exact: true }).tap()
  await expect(page).toHaveURL(/\/lancement$/)
  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  expect(await browserBackWalk(page, 3)).toEqual(['/', '/choixclub', null])
})

test.describe('in the phone shell', () => {
  test.beforeEach(({ page }) => installShellFake(page))

  test('Back on the club choice of a start leaves the app; once a club is chosen, it leads home', async ({
    page,
  }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
    await pressBack(page)
    await expect.poll(() => exits(page)).toBe(1)
    await expect(page).toHaveURL(/\/choixclub$/)

    await page
      .getByRole('textbox', { name: 'Rechercher un club par nom, par ville' })
      .fill('amiens')
    await page.locator('.choix-club__card').tap()
    await expect(page).toHaveURL(/\/$/)
    await page.getByLabel('Clubs suivis').tap()
    await page.getByRole('link', { name: 'Suivre un club' }).tap()
    await expect(page).toHaveURL(/\/choixclub$/)
    await pressBack(page)
    await expect(page).toHaveURL(/\/$/)
    expect(await exits(page)).toBe(1)
  })
})
