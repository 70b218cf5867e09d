/*
 * Follows links to a lunch from the club site, a direct address and the phone shell, and checks
 * which lunch, club and history the app ends up with. The server's list of lunches is read before
 * the tests, which take their ids, titles and clubs from it. After a link, expectLunchShown waits
 * for the lunch screen; once back on the home screen, homeClub works out the current club from the
 * lunch linked there.
 */
import { request, type Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { SERVER } from './control.ts'
import { emitShellEvent, installShellFake, shellRecord } from './shellFake.ts'

interface Listed {
  id: number
  club: number
  title: string
}

/** The lunches the stand-in lists, as the app reads them. */
async function listedLunches(): Promise<Listed[]> {
  const api = await request.newContext({ ignoreHTTPSErrors: true })
  const token = await api.post(`${SERVER}/api/authentication_token`, {
    data: { username: 'club-mobile', password: 'club-mobile-demo' },
  })
  const { token: bearer } = (await token.json()) as { token: string }
  const reply = await api.get(`${SERVER}/api/event_lunches/valid?page=1`, {
    headers: { Authorization: `Bearer ${bearer}` },
  })
  // Only the first page of the list is read, so every lunch the tests look up has to be on it.
  const members = ((await reply.json()) as { 'hydra:member': Record<string, unknown>[] })[
    'hydra:member'
  ]
  // Disposing of the context drops its stored replies, so it comes after the bodies are read.
  await api.dispose()
  return members.map((lunch) => ({
    id: lunch.id as number,
    club: (lunch.club as { id: number }).id,
    title: lunch.title as string,
  }))
}

let lunches: Listed[]
test.beforeAll(async () => {
  lunches = await listedLunches()
})
/** A lunch of another club than the demo member's, so that the link has a club to choose. */
const elsewhere = () => lunches.find((lunch) => lunch.club !== 26)!
/**
 * Looked up at call time, because the list is still unset while the tests are being declared. The
 * list must hold a lunch of club 26 and one of another club.
 */
const home = () => lunches.find((lunch) => lunch.club === 26)!

async function expectLunchShown(page: Page, lunch: Listed) {
  // The closing $ keeps lunch 12 from matching /dejeuner/123.
  await expect(page).toHaveURL(new RegExp(`/dejeuner/${lunch.id}$`), { timeout: 20_000 })
  await expect(page.locator('.lunch__bar')).toBeVisible()
  await expect(page.getByText(lunch.title, { exact: false }).first()).toBeVisible()
}

/** The club whose lunch the home screen shows. */
async function homeClub(page: Page): Promise<number | undefined> {
  const href = await page.locator('.sub-accueil__button').getAttribute('href')
  // With a link to /dejeuner/12, this gives the club of listed lunch 12, or undefined if the list
  // has no such lunch.
  return lunches.find((lunch) => `/dejeuner/${lunch.id}` === href)?.club
}

test.describe('a lunch link in a browser', () => {
  test('the club site shows the lunch, and its link opens it in the app, in its club', async ({
    page,
  }) => {
    const lunch = elsewhere()
    await page.goto(`${SERVER}/dejeuner/${lunch.id}`)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(lunch.title)
    await expect(page.locator('img.poster')).toBeVisible()
    await page.getByRole('link', { name: "Ouvrir dans l'application" }).click()

    await expectLunchShown(page, lunch)
    await expect(page.locator('.app-header')).toBeVisible()
    // Back leads to the club's home screen, never to the launch screen.
    await page.goBack()
    await expect(page).toHaveURL(/\/$/)
    await expect(page.locator('.sub-accueil__button')).toBeVisible()
    expect(await homeClub(page)).toBe(lunch.club)
  })

  test('an address of a lunch that is gone ends on the club choice with a message', async ({
    page,
  }) => {
    await page.goto('/dejeuner/987654')
    await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
    await expect(page.getByText("Ce déjeuner n'existe plus.")).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Choix du club' })).toBeVisible()
  })

  test('the club site answers a lunch that is gone with its 404 page', async ({ page }) => {
    const reply = await page.goto(`${SERVER}/dejeuner/987654`)
    // A navigation answered with an error status still resolves with its reply, so the 404 can be
    // read here.
    expect(reply?.status()).toBe(404)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText("Ce déjeuner n'existe plus.")
  })
})

test.describe('a lunch link inside the phone shell', () => {
  // canGoBack stays true even for the press that should leave the app, so the exit cannot depend
  // on that flag turning false.
  const pressBack = (page: Page) => emitShellEvent(page, 'App', 'backButton', { canGoBack: true })

  test('a start from a link opens the lunch; Back leads to the programme, home, then out', async ({
    page,
  }) => {
    const lunch = elsewhere()
    await installShellFake(page, {}, { launchUrl: `${SERVER}/dejeuner/${lunch.id}` })
    await page.goto('/')
    await expectLunchShown(page, lunch)

    await pressBack(page)
    await expect(page).toHaveURL(/\/programmation$/)
    await pressBack(page)
    await expect(page).toHaveURL(/\/$/)
    expect(await homeClub(page)).toBe(lunch.club)
    await pressBack(page)
    // Leaving the app shows only as a call the fake records, hence the polling of its record.
    await expect
      .poll(async () => (await shellRecord(page)).calls.filter((c) => c.method === 'exitApp'))
      .toHaveLength(1)
  })

  test('a link while the app runs opens its lunch, switching club', async ({ page }) => {
    await installShellFake(page)
    await page.goto('/')
    await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
    await page
      .getByRole('textbox', { name: 'Rechercher un club par nom, par ville' })
      .fill('amiens')
    await page.locator('.choix-club__card').click()
    await expect(page).toHaveURL(/\/$/)
    expect(await homeClub(page)).toBe(26)

    const lunch = elsewhere()
    await emitShellEvent(page, 'App', 'appUrlOpen', { url: `${SERVER}/dejeuner/${lunch.id}` })
    await expectLunchShown(page, lunch)
    await pressBack(page)
    await expect(page).toHaveURL(/\/programmation$/)
    await pressBack(page)
    await expect(page).toHaveURL(/\/$/)
    expect(await homeClub(page)).toBe(lunch.club)

    // Another site's address, or the site's other pages, open nothing: only the lunch link
    // after them adds an entry to the history.
    const other = lunches.find((l) => l.id !== home().id)!
    const entries = () => page.evaluate(() => history.length)
    const before = await entries()
    // Here the path is right and the host is not; the next address is the reverse. Both carry a
    // listed lunch's id, so neither is ignored merely because its lunch is unknown.
    await emitShellEvent(page, 'App', 'appUrlOpen', {
      url: `https://evil.test/dejeuner/${other.id}`,
    })
    await emitShellEvent(page, 'App', 'appUrlOpen', { url: `${SERVER}/paiement/${other.id}` })
    await emitShellEvent(page, 'App', 'appUrlOpen', { url: `${SERVER}/dejeuner/${home().id}` })
    await expectLunchShown(page, home())
    // Counted once the last link's lunch is up: from 5 entries the total must be 6, and one more
    // from either earlier address would make it 7.
    expect(await entries()).toBe(before + 1)
  })
})
