import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { SERVER } from './control.ts'
import { chooseAmiens, go } from './steps.ts'

const PLACEHOLDER = '/assets/front/svg/icon/icon-society-default.svg'

/** Every error the page throws or logs, whatever its source. */
function errorsOf(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  return errors
}

/** The club site's pictures fail to load, all but the default picture that stands in for them. */
async function blockClubPictures(page: Page): Promise<string[]> {
  const blocked: string[] = []
  await page.route(`${SERVER}/**`, (route) => {
    const request = route.request()
    const path = new URL(request.url()).pathname
    if (request.resourceType() !== 'image' || path === PLACEHOLDER) return route.fallback()
    blocked.push(path)
    return route.abort('failed')
  })
  return blocked
}

/** The addresses the page's pictures show, bare images and the toolkit's alike. */
const shownPictures = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((images) =>
      images.map((image) => (image as HTMLImageElement).currentSrc || image.getAttribute('src')),
    )

test('with the club pictures blocked, the lists show their placeholders and nothing throws', async ({
  page,
}) => {
  const errors = errorsOf(page)
  const blocked = await blockClubPictures(page)
  await chooseAmiens(page)

  await go(page, '/societes')
  const tiles = page.locator('.society-box')
  await expect(tiles.first()).toBeVisible()
  await expect
    .poll(() => shownPictures(page, '.society-box .v-img__img'))
    .toEqual(expect.arrayContaining([expect.stringContaining(PLACEHOLDER)]))
  const directory = await shownPictures(page, '.society-box .v-img__img')
  expect(directory.every((src) => src?.endsWith(PLACEHOLDER))).toBe(true)

  await go(page, '/programmation')
  await expect(page.locator('.programme__entry').first()).toBeVisible()
  await expect
    .poll(async () => (await shownPictures(page, '.programme__poster img')).slice(0, 2))
    .toEqual([expect.stringContaining(PLACEHOLDER), expect.stringContaining(PLACEHOLDER)])

  await go(page, '/')
  await expect(page.locator('.accueil')).toBeVisible()
  await expect(page.locator('.accueil__poster img')).toHaveCount(0)

  expect(blocked.length).toBeGreaterThan(0)
  // A blocked load is the browser's own line; the app itself logs and throws nothing.
  expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
})

const UNLOADABLE = [
  'javascript:alert(1)',
  'about:blank',
  'http://localhost/logo.svg',
  'https://ailleurs.example/logo.svg',
]

test('club logos and lunch posters the page may not load never reach an image', async ({
  page,
}) => {
  const errors = errorsOf(page)
  // The club list and the lunches name addresses of every kind the page's policy refuses.
  await page.route(/\/api\/(clubs|event_lunches)/, async (route) => {
    const reply = await route.fetch()
    let n = 0
    const body = (await reply.text()).replace(
      /"(logoImageUrl|mobilePosterImageUrl)":"[^"]*"/g,
      (_all, name: string) => `"${name}":"${UNLOADABLE[n++ % UNLOADABLE.length]}"`,
    )
    await route.fulfill({ response: reply, body })
  })
  await chooseAmiens(page)
  await go(page, '/choixclub')
  await expect(page.locator('.choix-club__card').first()).toBeVisible()
  await go(page, '/programmation')
  await expect(page.locator('.programme__entry').first()).toBeVisible()
  await go(page, '/')
  await expect(page.locator('.accueil')).toBeVisible()

  const everyPicture = await page
    .locator('img')
    .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''))
  expect(everyPicture.filter((src) => UNLOADABLE.includes(src))).toEqual([])
  expect(errors).toEqual([])
})
