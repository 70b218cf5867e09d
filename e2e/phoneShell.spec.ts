import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import ICAL from 'ical.js'
import { control, resetControl, SERVER } from './control.ts'
import { chooseAmiens, openLunch, signIn } from './steps.ts'
import { startTestServer, type TestServer } from '../server/testing.ts'
import { E2E } from '../scripts/ports.mjs'
import {
  behaveShell,
  emitShellEvent,
  installShellFake,
  shellRecord,
  type PluginCall,
} from './shellFake.ts'

const NOTICE = 'Le service est momentanément indisponible.'
const SAVED = 'DATA/documents/store.json'
const pressBack = (page: Page) => emitShellEvent(page, 'App', 'backButton', { canGoBack: true })
const callsOf = async (page: Page, plugin: string, method: string): Promise<PluginCall[]> =>
  (await shellRecord(page)).calls.filter((c) => c.plugin === plugin && c.method === method)

test.describe('inside the phone shell', () => {
  test.beforeEach(({ page }) => installShellFake(page))

  test('the shell’s resume runs a failed start-up again', async ({ page }) => {
    await control({ fail: '^/api/clubs' })
    await page.goto('/')
    await expect(page.getByText(NOTICE)).toBeVisible({ timeout: 20_000 })
    await resetControl()
    // The web view stays visible throughout: only the shell tells of the return.
    await emitShellEvent(page, 'App', 'resume')
    await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  })

  test('a lunch is shared and put in the calendar through the phone’s share sheet', async ({
    page,
  }) => {
    await chooseAmiens(page)
    await openLunch(page)
    const row = page.locator('.lunch-actions')

    await row.getByRole('button', { name: 'Partager' }).click()
    await expect.poll(async () => (await callsOf(page, 'Share', 'share')).length).toBe(1)
    const [text] = await callsOf(page, 'Share', 'share')
    expect(text.options).toMatchObject({
      text: expect.stringMatching(/^Déjeuner avec .+\n«/),
      url: expect.stringMatching(/^https:\/\/localhost:\d+\/dejeuner\/\d+$/),
    })

    await row.getByRole('button', { name: 'Ajouter au calendrier' }).click()
    await expect.poll(async () => (await callsOf(page, 'Share', 'share')).length).toBe(2)
    const [, calendar] = await callsOf(page, 'Share', 'share')
    const [uri] = (calendar.options as { files: string[] }).files
    expect(uri).toMatch(/^file:\/\/\/.+\/CACHE\/partage\/dejeuner-\d{4}-\d{2}-\d{2}\.ics$/)
    const written = (await shellRecord(page)).files[uri.slice(uri.indexOf('CACHE/'))]
    const event = new ICAL.Event(
      new ICAL.Component(ICAL.parse(written)).getFirstSubcomponent('vevent')!,
    )
    expect(event.uid).toMatch(/^dejeuner-\d+-club-26@localhost$/)
    // The share sheet took both: nothing to say, and above all no "Fichier téléchargé".
    await expect(page.locator('.v-snackbar')).toHaveCount(0)
    expect(await page.evaluate(() => document.querySelectorAll('a[download]').length)).toBe(0)

    // The person closes the sheet: that is their choice, nothing to say either.
    await behaveShell(page, { shareEnds: 'closed' })
    await row.getByRole('button', { name: 'Ajouter au calendrier' }).click()
    await expect.poll(async () => (await callsOf(page, 'Share', 'share')).length).toBe(3)
    await expect(row.getByRole('button', { name: 'Ajouter au calendrier' })).toBeEnabled()
    await expect(page.locator('.v-snackbar')).toHaveCount(0)
  })

  test('a share that fails says so, and the back button goes back past its message', async ({
    page,
  }) => {
    await chooseAmiens(page)
    await openLunch(page)
    const lunch = page.url()
    await behaveShell(page, { failing: ['Share.share'] })
    await page.locator('.lunch-actions').getByRole('button', { name: 'Partager' }).click()
    await expect(page.getByText("Le partage n'est pas possible sur cet appareil.")).toBeVisible()
    await pressBack(page)
    await expect(page).toHaveURL(/\/programmation$/)
    expect(lunch).toMatch(/\/dejeuner\/\d+$/)
  })

  test('the back button answers "Non" on the lost-connection sheet, on the screen it covered', async ({
    page,
  }) => {
    await chooseAmiens(page)
    await signIn(page)
    await page.getByLabel('Clubs suivis').click()
    await page.getByRole('link', { name: 'Suivre un club' }).click()
    await expect(page).toHaveURL(/\/choixclub$/)
    await page
      .getByRole('textbox', { name: 'Rechercher un club par nom, par ville' })
      .fill('amiens')
    await page.locator('.choix-club__card').click()
    await expect(page).toHaveURL(/\/$/)
    const sheet = page.locator('.lost-connection')
    await expect(sheet.getByText('Se reconnecter en tant que ...')).toBeVisible()

    await pressBack(page)
    await expect(sheet).toBeHidden()
    await expect(page).toHaveURL(/\/$/)
    await expect(page.locator('.app-header__greeting')).toHaveText('Bonjour Visiteur')
    expect(await callsOf(page, 'App', 'exitApp')).toEqual([])
  })

  test('a document that cannot be written raises "STORAGE_FULL", and is written later', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const raised = { count: 0 }
      Object.assign(window, { storageFull: raised })
      window.addEventListener('STORAGE_FULL', () => (raised.count += 1))
      window.fakeShell.failing = ['Filesystem.writeFile']
    })
    await page.goto('/')
    await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
    await emitShellEvent(page, 'App', 'pause')
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { storageFull: { count: number } }).storageFull.count,
        ),
      )
      .toBeGreaterThan(0)
    expect((await shellRecord(page)).files).toEqual({})

    await behaveShell(page, { failing: [] })
    await emitShellEvent(page, 'App', 'pause')
    await expect
      .poll(async () => (await shellRecord(page)).files[SAVED]?.length ?? 0)
      .toBeGreaterThan(0)
    const saved = JSON.parse((await shellRecord(page)).files[SAVED])
    expect(saved.clubs.length).toBeGreaterThan(0)
  })
})

test.describe('with twenty times the data', () => {
  let big: TestServer
  test.beforeAll(async () => {
    big = await startTestServer({
      scale: 20,
      pageSize: 30,
      appOrigins: [`http://localhost:${E2E.app}`],
    })
  })
  test.afterAll(() => big.close())

  test('the shell writes the whole document to its file, behind and at the pause', async ({
    page,
  }) => {
    test.setTimeout(120_000)
    await installShellFake(page)
    // The app's club server, answered by the larger one.
    await page.route(`${SERVER}/api/**`, async (route) => {
      const asked = new URL(route.request().url())
      const reply = await route.fetch({ url: big.url + asked.pathname + asked.search })
      await route.fulfill({ response: reply })
    })
    await page.goto('/')
    await expect(page).toHaveURL(/\/choixclub$/, { timeout: 90_000 })
    await chooseClubWithoutReload(page)
    await emitShellEvent(page, 'App', 'pause')

    await expect.poll(() => savedIsLatest(page), { timeout: 30_000 }).toBe(true)
    const saved = (await shellRecord(page)).files[SAVED]
    const document = JSON.parse(saved)
    expect(document.clubs.length).toBeGreaterThan(0)
    // Twenty times the demo data: several megabytes, far past what a preferences store keeps.
    expect(saved.length).toBeGreaterThan(5_000_000)
    // Written behind: a few whole writes for the start-up, never one per store change.
    expect((await callsOf(page, 'Filesystem', 'writeFile')).length).toBeLessThan(10)
  })
})

async function chooseClubWithoutReload(page: Page) {
  await page.getByRole('textbox', { name: 'Rechercher un club par nom, par ville' }).fill('amiens')
  await page.locator('.choix-club__card').first().click()
  await expect(page).toHaveURL(/\/$/)
}

/** Whether the saved file holds the app's latest document, as its storage answers in the page. */
function savedIsLatest(page: Page) {
  return page.evaluate((saved) => {
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { _context: { provides: Record<symbol, unknown> } }
      }
    ).__vue_app__
    const provides = app._context.provides
    const root = Object.getOwnPropertySymbols(provides)
      .map((key) => provides[key] as { platform?: { storage?: { getItem(key: string): unknown } } })
      .find((value) => value?.platform?.storage)
    const latest = root?.platform?.storage?.getItem('store')
    return typeof latest === 'string' && window.fakeShell.files[saved] === latest
  }, SAVED)
}
