import { expect, test } from './fixtures.ts'
import { control, resetControl } from './control.ts'
import { persistedStore } from './persisted.ts'
import { expectNoBars } from './steps.ts'

test('starts on the launch screen, saves the store and sets the debug cookie', async ({
  page,
  context,
}) => {
  // Slows the start-up enough for the launch screen's address and store to be read before the club
  // choice replaces it.
  await control({ latencyMs: 400 })
  await page.goto('/')
  await expect(page).toHaveURL(/\/lancement$/)

  const document = await persistedStore(page)
  expect(document.show_splash).toBe(true)
  expect(document.logged_in_app).toBe(false)
  expect(document.jwt_token).toBeNull()

  const cookie = (await context.cookies()).find((c) => c.name === 'DEBUG')
  expect(cookie?.value).toBe('TRUE')
  // Cookie expiry counts in seconds and Date.now() in milliseconds, hence the division. A missing
  // cookie counts as 0, which gives a negative lifetime and fails the lower bound.
  const lifetime = (cookie?.expires ?? 0) - Date.now() / 1000
  expect(lifetime).toBeGreaterThan(23 * 3600)
  expect(lifetime).toBeLessThanOrEqual(24 * 3600)

  // Lifts the delay so that the remaining loading fits in the wait below; afterEach still resets
  // if a check above throws.
  await resetControl()
  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  const loaded = await persistedStore(page)
  expect((loaded.clubs as unknown[]).length).toBeGreaterThan(0)
  expect(loaded.show_splash).toBe(false)
})

test('shows each step of the start-up in turn, then the club choice', async ({ page }) => {
  // Every text the launch screen shows, as it changes, recorded inside the page.
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { launchTexts: seen })
    new MutationObserver(() => {
      const text = document.querySelector('.loader-global__text')?.textContent?.trim()
      if (text && seen.at(-1) !== text) seen.push(text)
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  // The token reply waits for the app's launch screen: on a slow machine it could otherwise be in
  // before that screen is drawn, and its first step would never be on screen.
  await page.route('**/api/authentication_token', async (route) => {
    await page.locator('.loader-global__text').waitFor()
    await route.continue()
  })
  await control({ latencyMs: 60 })
  await page.goto('/')
  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  const texts = await page.evaluate(
    () => (window as unknown as { launchTexts: string[] }).launchTexts,
  )
  // "Chargement" shows only if the screen is drawn before the token arrives.
  expect(texts.filter((text) => text !== 'Chargement')).toEqual([
    '(1/11) Initialisation…',
    '(2/11) Chargement des pages clubs…',
    '(3/11) Chargement des déjeuners…',
    '(4/11) Chargement des annonces…',
    '(5/11) Chargement des activités…',
    '(6/11) Chargement des adhérents…',
    '(6.5/11) Chargement des sociétés…',
    '(7/11) Chargement des clubs…',
    '(8/11) Chargement des membres…',
    '(9/11) Chargement des actualités…',
    '(10/11) Chargement des cartes postales…',
    '(11/11) Chargement des témoignages…',
  ])
})

test("hands the page's launch screen to the app's with nothing blank or framed in between", async ({
  page,
}) => {
  // What each animation frame is about to paint, recorded inside the page whenever it changes.
  await page.addInitScript(() => {
    const drawn: string[] = []
    Object.assign(window, { drawn })
    const look = () => {
      // The bars wait hidden behind the launch screen: only a bar that can be seen counts.
      const shows = (selector: string) =>
        document.querySelector(selector)?.checkVisibility({ visibilityProperty: true }) === true
      const now = [
        shows('#launch') && 'page launch screen',
        shows('.loader-global') && 'app launch screen',
        shows('.app-header') && 'header',
        shows('.tab-bar') && 'tab bar',
        shows('.choix-club') && 'club choice',
      ]
        .filter(Boolean)
        .join(' + ')
      if (drawn.at(-1) !== now) drawn.push(now)
      if (!shows('.choix-club')) requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await page.goto('/')
  await page.locator('.choix-club').waitFor()
  const drawn = await page.evaluate(() => (window as unknown as { drawn: string[] }).drawn)
  expect(drawn).toEqual([
    'page launch screen',
    'app launch screen',
    'header + tab bar + club choice',
  ])
})

test('the bars wait behind the launch screen out of sight and reach, then show in place', async ({
  page,
}) => {
  await control({ latencyMs: 300 })
  await page.goto('/')
  await expect(page).toHaveURL(/\/lancement$/)
  await page.locator('.app-header').waitFor({ state: 'attached' })
  await page.locator('.tab-bar').waitFor({ state: 'attached' })
  await expect(page).toHaveURL(/\/lancement$/)
  await expectNoBars(page)
  // The launch screen covers the whole screen, the bars' room included.
  const launch = await page.locator('.loader-global').boundingBox()
  expect(launch).toEqual({ x: 0, y: 0, width: 390, height: 844 })
  // The keyboard finds nothing to reach on the launch screen.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab')
    expect(
      await page.evaluate(() => document.activeElement?.closest('.v-layout-item') ?? null),
    ).toBeNull()
  }
  await resetControl()
  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible()
  await expect(page.getByRole('link', { name: 'Mon compte' })).toBeVisible()
  const edges = await page.evaluate(() => ({
    header: document.querySelector('.app-header')?.getBoundingClientRect().top,
    bar: document.querySelector('.tab-bar')?.getBoundingClientRect().bottom,
    inert: document.querySelectorAll('[inert]').length,
  }))
  expect(edges).toEqual({ header: 0, bar: 844, inert: 0 })
})

test("sends the token request once, while the app's own code is still on its way", async ({
  page,
}) => {
  const order: string[] = []
  let tokenAsked!: () => void
  const asked = new Promise<void>((resolve) => (tokenAsked = resolve))
  page.on('request', (request) => {
    if (!request.url().includes('/api/authentication_token')) return
    order.push('token request')
    tokenAsked()
  })
  // The app's code is held back until the token request has left: a start that asked for the
  // token only once its code had come would wait here until the test times out.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await asked
    order.push('app code')
    await route.continue()
  })
  await page.goto('/')
  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  expect(order).toEqual(['token request', 'app code'])
})

test('stays on the launch screen when a loader fails', async ({ page }) => {
  await control({ fail: '^/api/society_activities' })
  await page.goto('/')
  await expect(page).toHaveURL(/\/lancement$/)
  // The launch address can match before the failure has been handled, so the address is checked
  // again once the store holds the flag.
  await expect.poll(async () => (await persistedStore(page)).api_quorvid_is_down).toBe(true)
  await expect(page).toHaveURL(/\/lancement$/)
})
