import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { chooseAmiens } from './steps.ts'

declare global {
  interface Window {
    __violations: string[]
    __injected?: boolean
    __evaluated?: boolean
  }
}

const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).first().boundingBox()
  if (!found) throw new Error(selector + ' is not shown')
  return { top: found.y, bottom: found.y + found.height, height: found.height }
}

const loaded = (page: Page, selector: string) =>
  expect
    .poll(() =>
      page
        .locator(selector)
        .evaluateAll((pictures) =>
          pictures.some(
            (p) => (p as HTMLImageElement).complete && (p as HTMLImageElement).naturalWidth > 0,
          ),
        ),
    )
    .toBe(true)

test('at an iPhone’s size, the header and the tab bar stay clear of the notch and the home indicator', async ({
  page,
  context,
}) => {
  const NOTCH = 47
  const HOME_INDICATOR = 34
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: NOTCH, bottom: HOME_INDICATOR, left: 0, right: 0 },
  })
  await chooseAmiens(page)

  // The bars' navy reaches the screen's edges; their content stays inside the safe area.
  const header = await box(page, '.app-header')
  expect(header.top).toBe(0)
  const row = await box(page, '.app-header__row')
  expect(row.top).toBe(NOTCH)
  expect(row.height).toBe(56)
  await expect(page.locator('.app-header__greeting')).toBeInViewport()

  const bar = await box(page, '.tab-bar')
  expect(bar.bottom).toBe(844)
  const tab = await box(page, '.tab-bar__tab')
  expect(tab.bottom).toBe(844 - HOME_INDICATOR)
  expect(tab.height).toBe(70)

  // The home card's button and a list screen's content sit between the bars.
  const participate = await box(page, '.sub-accueil__button')
  expect(participate.bottom).toBeLessThanOrEqual(bar.top)
  await page.locator('.tab-bar__tab', { hasText: "L'agenda" }).click()
  const heading = page.getByRole('heading', { name: 'Programmation' })
  await expect(heading).toBeVisible()
  expect((await box(page, 'h1, h2')).top).toBeGreaterThanOrEqual(header.bottom)
})

test('form fields keep a 16 px text, so a phone does not zoom on them, and zooming stays allowed', async ({
  page,
}) => {
  const sizes = () =>
    page
      .locator('input, textarea, select')
      .evaluateAll((fields) => fields.map((f) => Number.parseFloat(getComputedStyle(f).fontSize)))
  await chooseAmiens(page)
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport).toContain('viewport-fit=cover')
  expect(viewport).not.toMatch(/maximum-scale|user-scalable/)

  await page.getByLabel('Mon compte').click()
  await expect(page.getByPlaceholder('Mot de passe')).toBeVisible()
  const fields = await sizes()
  expect(fields.length).toBeGreaterThanOrEqual(2)
  for (const size of fields) expect(size).toBeGreaterThanOrEqual(16)
})

test('the app runs under its content security policy, with its pictures, and refuses injected scripts', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.__violations = []
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__violations.push(event.effectiveDirective + ' ' + event.blockedURI),
    )
  })
  const violations = () => page.evaluate(() => window.__violations)
  await chooseAmiens(page)
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content')
  // One inline script, the token request's, allowed by its hash alone.
  expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+';/)
  expect(policy).not.toContain('unsafe-eval')

  // Pictures from the club web site and the app's own files.
  await loaded(page, '.accueil__poster-picture')
  await loaded(page, '.tab-bar__picture')
  await page.locator('.tab-bar__tab', { hasText: 'Membres' }).click()
  await expect(page).toHaveURL(/\/societes$/)
  await loaded(page, '.v-img__img')
  expect(await violations()).toEqual([])

  await page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.__injected = true'
    document.head.append(script)
    // A string handed to a timer is evaluated as a script.
    setTimeout('window.__evaluated = true' as unknown as () => void, 0)
  })
  await expect.poll(violations).toEqual(['script-src-elem inline', 'script-src eval'])
  expect(await page.evaluate(() => [window.__injected, window.__evaluated])).toEqual([
    undefined,
    undefined,
  ])
})

test('the build installs from a browser: its manifest and icons', async ({ page, context }) => {
  await page.goto('/')
  const manifestPath = await page.locator('link[rel="manifest"]').getAttribute('href')
  const manifest = await (await page.request.get(manifestPath ?? '')).json()
  expect(manifest).toMatchObject({
    name: 'Velmora Clubs',
    lang: 'fr',
    display: 'standalone',
    start_url: '/',
    background_color: '#02263C',
    theme_color: '#02263C',
  })

  const pngSize = async (path: string) => {
    const reply = await page.request.get(path)
    expect(reply.headers()['content-type']).toBe('image/png')
    const png = await reply.body()
    return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`
  }
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[]
  for (const icon of icons) expect(await pngSize(icon.src)).toBe(icon.sizes)
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ])
  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')
  expect(await pngSize(appleIcon ?? '')).toBe('180x180')

  // The browser's own verdict; a test browser's private window alone cannot install.
  const cdp = await context.newCDPSession(page)
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual(
    [],
  )
})
