import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { signInWithBasket } from './orderRoad.ts'
import { chooseAmiens, go, MEMBER_SCREENS, openLunch, openScreen, signIn } from './steps.ts'

/** Hue (degrees) and saturation (0 to 1) of a computed colour, in the HSL model. */
const hsl = async (target: Locator, property: 'color' | 'backgroundColor') => {
  const value = await target.evaluate((el, p) => getComputedStyle(el)[p], property)
  const [r, g, b] = (value.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => Number(v) / 255)
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  const light = (max + min) / 2
  const saturation = max === min ? 0 : (max - min) / (1 - Math.abs(2 * light - 1))
  let hue = 0
  if (max !== min) {
    if (max === r) hue = ((g - b) / (max - min) + 6) % 6
    else if (max === g) hue = (b - r) / (max - min) + 2
    else hue = (r - g) / (max - min) + 4
  }
  return { hue: hue * 60, saturation, value }
}

/** Hue ranges of the named colours the screens ask for. */
const HUES = { red: [345, 10], green: [90, 150], pink: [320, 350] } as const

async function expectColour(
  target: Locator,
  property: 'color' | 'backgroundColor',
  name: keyof typeof HUES,
) {
  const { hue, saturation, value } = await hsl(target, property)
  const [from, to] = HUES[name]
  const inRange = from < to ? hue >= from && hue <= to : hue >= from || hue <= to
  expect(inRange && saturation > 0.4, `${name} expected, ${value} drawn`).toBe(true)
}

/**
 * The toolkit's colour classes (`bg-…`, `text-…`) set in the page that no stylesheet defines:
 * such a class draws nothing, and its element falls back to black, white or transparent.
 */
const undefinedColourClasses = (page: Page) =>
  page.evaluate(() => {
    const defined = new Set<string>()
    const walk = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule)
          for (const [, name] of rule.selectorText.matchAll(/\.((?:\\.|[\w-])+)/g))
            defined.add(name.replace(/\\/g, ''))
        if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules)
      }
    }
    for (const sheet of document.styleSheets) walk(sheet.cssRules)
    const used = new Set(
      [...document.querySelectorAll('[class]')].flatMap((el) =>
        [...el.classList].filter((name) => /^(bg|text)-/.test(name)),
      ),
    )
    return [...used].filter((name) => !defined.has(name))
  })

test('the confirmation dialog answers in red and green', async ({ page }) => {
  await chooseAmiens(page)
  await page.getByLabel('Clubs suivis').click()
  await page.getByLabel('Ne plus suivre un club').click()
  await page
    .locator('.followed-clubs')
    .getByRole('button', { name: /^Ne plus suivre / })
    .click()
  const dialog = page.locator('.modal-confirmation')
  await expect(dialog).toBeVisible()
  await expectColour(dialog.getByRole('button', { name: 'Non' }), 'color', 'red')
  await expectColour(dialog.getByRole('button', { name: 'Oui' }), 'color', 'green')
  expect(await undefinedColourClasses(page)).toEqual([])
})

test('the basket badge is red', async ({ page, club }) => {
  await club.fill()
  await signInWithBasket(page)
  await expectColour(page.locator('.app-header__basket .v-badge__badge'), 'backgroundColor', 'red')
})

test("the advert's close cross is pink", async ({ page }) => {
  await chooseAmiens(page)
  await go(page, '/publicite')
  const close = page.getByRole('link', { name: 'Fermer la publicité' })
  await expect(close).toBeVisible()
  await expectColour(close, 'color', 'pink')
  expect(await undefinedColourClasses(page)).toEqual([])
})

test('every colour class the screens set is defined', async ({ page }) => {
  await chooseAmiens(page)
  await signIn(page)
  const screens = [...MEMBER_SCREENS, '/choixclub']
  for (const path of screens) {
    await openScreen(page, path)
    expect(await undefinedColourClasses(page), path).toEqual([])
  }
  await openLunch(page)
  expect(await undefinedColourClasses(page)).toEqual([])
  await page.getByLabel('Clubs suivis').click()
  await expect(page.locator('.club-drawer')).toBeInViewport()
  expect(await undefinedColourClasses(page)).toEqual([])
})
