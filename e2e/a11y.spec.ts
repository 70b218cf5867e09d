import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { chooseAmiens, go, openLunch, signIn } from './steps.ts'
import AxeBuilder from '@axe-core/playwright'

/** What each screen shows once its content is there. */
const SHOWN: Record<string, string> = {
  '/': '.sub-accueil__button',
  '/menu': '.menu__button',
  '/programmation': '.programme__entry',
  '/liste_inscription': '.v-list-item',
  '/inscription_membre': '.sign-in input',
  '/forgot_password': '.recovery input',
  lunch: '.lunch__bar',
}

/** Waits until the screen of the current route has drawn its content. */
const screenDrawn = (page: Page) =>
  expect(page.locator('.v-main').locator('h1, h2, form, .v-card').first()).toBeAttached()

/** Visible links and buttons with no name: no text, no label, no picture with a text. */
const unnamedControls = (page: Page) =>
  page.evaluate(() => {
    const nameOf = (el: Element): string => {
      const labelled = el.getAttribute('aria-labelledby')
      if (labelled)
        return labelled
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join('')
      const own = el.getAttribute('aria-label') ?? ''
      const pictures = [...el.querySelectorAll('img[alt]')].map((img) => img.getAttribute('alt'))
      return own + (el.textContent ?? '') + pictures.join('')
    }
    return [...document.querySelectorAll('a[href], button, [role="button"]')]
      .filter(
        (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"], [inert]'),
      )
      .filter((el) => nameOf(el).trim() === '')
      .map((el) => el.outerHTML.slice(0, 120))
  })

/**
 * Contrast between the focus ring drawn for `target` (on itself or on the field around it) and
 * what lies just outside it.
 */
const ringContrast = (target: Locator) =>
  target.evaluate((el) => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
    const luminance = ([r, g, b]: number[]) => {
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
    }
    const ringed = [
      el,
      ...(el.closest('.v-field, .choix-club__field')
        ? [el.closest('.v-field, .choix-club__field') as Element]
        : []),
    ].find((e) => getComputedStyle(e).outlineStyle !== 'none')
    if (!ringed) return 0
    let behind = ringed.parentElement
    while (behind && rgb(getComputedStyle(behind).backgroundColor)[3] === 0)
      behind = behind.parentElement
    const a = luminance(rgb(getComputedStyle(ringed).outlineColor))
    const b = luminance(rgb(behind ? getComputedStyle(behind).backgroundColor : 'rgb(255,255,255)'))
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
  })

/** Presses Tab until `target` holds the keyboard focus. */
async function tabTo(page: Page, target: Locator) {
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab')
    if (await target.evaluate((el) => el === document.activeElement)) return
  }
  throw new Error('the keyboard never reached the control')
}

/** Contrast of a text over a plain background, its colour and opacities blended in. */
const textContrast = (text: Locator) =>
  text.evaluate((el) => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
    const luminance = ([r, g, b]: number[]) => {
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
    }
    let alpha = rgb(getComputedStyle(el).color)[3] ?? 1
    let behind: Element | null = el
    while (behind && (rgb(getComputedStyle(behind).backgroundColor)[3] ?? 1) === 0) {
      alpha *= Number(getComputedStyle(behind).opacity)
      behind = behind.parentElement
    }
    const back = rgb(behind ? getComputedStyle(behind).backgroundColor : 'rgb(255,255,255)')
    const fore = rgb(getComputedStyle(el).color).slice(0, 3)
    const seen = fore.map((v, i) => v * alpha + back[i] * (1 - alpha))
    const [a, b] = [luminance(seen), luminance(back)]
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
  })

test('every link and button of the frame and the lunch screens has a name, dialogs too', async ({
  page,
}) => {
  await chooseAmiens(page)
  await signIn(page)
  for (const path of ['/', '/menu', '/programmation', '/liste_inscription', '/forgot_password']) {
    await go(page, path)
    await expect(page).toHaveURL(new RegExp(path + '$'))
    await expect(page.locator(SHOWN[path]).first()).toBeVisible()
    expect(await unnamedControls(page), path).toEqual([])
  }

  await openLunch(page)
  expect(await unnamedControls(page)).toEqual([])
  await page.locator('.lunch__list-link').click()
  const list = page.getByRole('dialog', { name: /^Liste des inscrits/ })
  await expect(list).toBeVisible()
  expect(await unnamedControls(page)).toEqual([])
  // A list holds list items alone; the lines between them are drawing.
  const strays = await list
    .getByRole('list')
    .evaluate(
      (ul) =>
        [...ul.children].filter(
          (c) => !['listitem', 'presentation'].includes(c.getAttribute('role') ?? ''),
        ).length,
    )
  expect(strays).toBe(0)
  await list.getByRole('button', { name: 'Fermer' }).click()

  await page.getByLabel('Clubs suivis').click()
  await expect(page.locator('.club-drawer')).toBeInViewport()
  expect(await unnamedControls(page)).toEqual([])
  await page.getByLabel('Ne plus suivre un club').click()
  await expect(page.getByRole('dialog', { name: 'Clubs suivis' })).toBeVisible()
  expect(await unnamedControls(page)).toEqual([])
})

test('the basket link says how many entries its badge shows', async ({ page }) => {
  await chooseAmiens(page)
  await signIn(page)
  const basket = page.locator('.app-header__basket')
  await expect(basket).toBeVisible()
  const count = (await basket.locator('.v-badge__badge').textContent())?.trim()
  expect(count).toMatch(/^\d+$/)
  await expect(basket).toHaveAccessibleName(`Mon panier : ${count}`)
})

test.describe('focus rings stand out from what surrounds them', () => {
  const cases: [string, (page: Page) => Promise<Locator>][] = [
    [
      'the club search field on its white surface',
      async (page) => page.getByRole('textbox', { name: 'Rechercher un club par nom, par ville' }),
    ],
    [
      'the sign-in field',
      async (page) => {
        await chooseAmiens(page)
        await page.getByLabel('Mon compte').click()
        return page.getByPlaceholder('Email')
      },
    ],
    [
      'the buttons of the grey action bar',
      async (page) => {
        await chooseAmiens(page)
        await openLunch(page)
        return page.getByRole('link', { name: 'Je suis membre, je me connecte' })
      },
    ],
    [
      'the close button of the registered people',
      async (page) => {
        await chooseAmiens(page)
        await signIn(page)
        await openLunch(page)
        await page.locator('.lunch__list-link').click()
        return page.getByRole('dialog').getByRole('button', { name: 'Fermer' })
      },
    ],
  ]
  for (const [name, reach] of cases) {
    test(name, async ({ page }) => {
      await page.goto('/')
      await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
      const target = await reach(page)
      await expect(target).toBeVisible()
      await tabTo(page, target)
      expect(await ringContrast(target)).toBeGreaterThanOrEqual(3)
    })
  }
})

test('secondary texts on white reach a 4.5:1 contrast', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  expect(await textContrast(page.locator('.choix-club__label'))).toBeGreaterThanOrEqual(4.5)
  await go(page, '/liste_inscription')
  expect(await textContrast(page.locator('.v-list-item-subtitle').first())).toBeGreaterThanOrEqual(
    4.5,
  )
})

test.describe('the lunch screens fit a 360 px wide phone', () => {
  test.use({ viewport: { width: 360, height: 740 } })
  for (const path of [
    '/programmation',
    '/liste_inscription',
    '/inscription_membre',
    '/forgot_password',
    'lunch',
  ]) {
    test(path, async ({ page }) => {
      await chooseAmiens(page)
      if (path === 'lunch') await openLunch(page)
      else await go(page, path)
      await expect(page.locator(SHOWN[path]).first()).toBeVisible()
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - window.innerWidth,
      )
      expect(overflow).toBeLessThanOrEqual(0)
    })
  }
})

test('the member screens name every control, fit a 360 px phone and keep read-only fields readable', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 })
  await chooseAmiens(page)
  await signIn(page)
  for (const path of [
    '/espace_membre',
    '/profil',
    '/facturation',
    '/carnet_adresse',
    '/parametres',
    '/mes_dejeuners',
  ]) {
    await go(page, path)
    await expect(page).toHaveURL(new RegExp(path + '$'))
    await screenDrawn(page)
    expect(await unnamedControls(page), path).toEqual([])
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth)
    expect(overflow, path).toBeLessThanOrEqual(0)
  }
  await go(page, '/profil')
  const readOnly = page.locator('.v-input--disabled').first()
  await expect(readOnly).toBeVisible()
  expect(await textContrast(readOnly.locator('input'))).toBeGreaterThanOrEqual(4.5)
  expect(await textContrast(readOnly.locator('.v-field-label').first())).toBeGreaterThanOrEqual(4.5)
})

/** Contrast of a tonal notice's text over its tinted underlay, itself over the card. */
const noticeContrast = (notice: Locator) =>
  notice.evaluate((alert) => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
    const luminance = ([r, g, b]: number[]) => {
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
    }
    const content = alert.querySelector('.v-alert__content') as Element
    const underlay = alert.querySelector('.v-alert__underlay') as Element
    let behind = alert.parentElement
    while (behind && (rgb(getComputedStyle(behind).backgroundColor)[3] ?? 1) === 0)
      behind = behind.parentElement
    const card = rgb(behind ? getComputedStyle(behind).backgroundColor : 'rgb(255,255,255)')
    const tint = rgb(getComputedStyle(underlay).backgroundColor)
    const opacity = Number(getComputedStyle(underlay).opacity)
    const back = card.slice(0, 3).map((v, i) => tint[i] * opacity + v * (1 - opacity))
    const [a, b] = [luminance(rgb(getComputedStyle(content).color)), luminance(back)]
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
  })

test('the followed-clubs dialog reads at 4.5:1, its notices included', async ({ page }) => {
  await chooseAmiens(page)
  await page.getByLabel('Clubs suivis').click()
  await page.getByLabel('Ne plus suivre un club').click()
  const dialog = page.getByRole('dialog', { name: 'Clubs suivis' })
  await expect(dialog.getByText('Club Amiens Métropole Velmora')).toBeVisible()
  const audit = await new AxeBuilder({ page })
    .include('.followed-clubs')
    .withRules(['color-contrast'])
    .analyze()
  expect(audit.violations.flatMap((v) => v.nodes.map((n) => n.target))).toEqual([])

  await dialog.getByRole('button', { name: /^Ne plus suivre / }).click()
  await page.getByRole('button', { name: 'Oui', exact: true }).click()
  for (const text of ['Vous ne suivez aucun club !', 'Club effacé avec succès']) {
    const notice = dialog.locator('.v-alert', { hasText: text })
    await expect(notice).toBeVisible()
    expect(await noticeContrast(notice), text).toBeGreaterThanOrEqual(4.5)
  }
})

/** Width and height of the box a control offers to a finger. */
const box = async (target: Locator) => {
  const rect = await target.boundingBox()
  return rect ? [Math.round(rect.width), Math.round(rect.height)] : [0, 0]
}

test('the lunch bar, its list link and the drawer toggle offer 44 × 44 targets', async ({
  page,
}) => {
  await chooseAmiens(page)
  await signIn(page)
  await openLunch(page)
  const targets = [
    page.locator('.lunch__list-link'),
    ...(await page.locator('.lunch__buttons .v-btn').all()),
    page.getByLabel('Clubs suivis'),
  ]
  expect(targets.length).toBeGreaterThanOrEqual(3)
  for (const target of targets) {
    const [width, height] = await box(target)
    expect(Math.min(width, height), await target.innerText()).toBeGreaterThanOrEqual(44)
  }
})

test('every control of the frame and its first screens is at least 24 px, as axe measures', async ({
  page,
}) => {
  await chooseAmiens(page)
  await signIn(page)
  const paths = ['/', '/menu', '/programmation', '/forgot_password', '/choixclub', '/nulle/part']
  for (const path of paths) {
    await go(page, path)
    await screenDrawn(page)
    const audit = await new AxeBuilder({ page }).withRules(['target-size']).analyze()
    expect(
      audit.violations.flatMap((v) => v.nodes.map((n) => n.target)),
      path,
    ).toEqual([])
  }
  await openLunch(page)
  const audit = await new AxeBuilder({ page }).withRules(['target-size']).analyze()
  expect(audit.violations.flatMap((v) => v.nodes.map((n) => n.target))).toEqual([])
})

test('each screen has one level-one heading', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('h1')).toHaveCount(1)
  await chooseAmiens(page)
  for (const path of [
    '/',
    '/choixclub',
    '/menu',
    '/programmation',
    '/inscription_membre',
    '/forgot_password',
    '/publicite',
    '/liste_inscription',
    '/nulle/part',
    '/dejeuner/999999',
  ]) {
    await go(page, path)
    await expect(page.locator('h1'), path).toHaveCount(1)
  }
  await openLunch(page)
  await expect(page.locator('h1')).toHaveCount(1)
})

test('the password can be shown and hidden by a named button', async ({ page }) => {
  await chooseAmiens(page)
  await page.getByLabel('Mon compte').click()
  const password = page.getByPlaceholder('Mot de passe')
  await password.fill('secret')
  await expect(password).toHaveAttribute('type', 'password')
  await page.getByRole('button', { name: 'Afficher le mot de passe' }).click()
  await expect(password).toHaveAttribute('type', 'text')
  await page.getByRole('button', { name: 'Masquer le mot de passe' }).click()
  await expect(password).toHaveAttribute('type', 'password')
})

test('the open club drawer stops above the tab bar', async ({ page }) => {
  await chooseAmiens(page)
  await page.getByLabel('Clubs suivis').click()
  const drawer = page.locator('.club-drawer')
  await expect(drawer).toBeInViewport()
  const bottom = await drawer.evaluate((el) => el.getBoundingClientRect().bottom)
  const bar = await page.locator('.tab-bar').evaluate((el) => el.getBoundingClientRect().top)
  expect(bottom).toBeLessThanOrEqual(bar)
  await expect(page.getByRole('link', { name: 'Suivre un club' })).toBeInViewport()
})

test('the club choice title stays put when the launch screen gives way', async ({ page }) => {
  await page.addInitScript(() => {
    const tops: number[] = []
    Object.assign(window, { __titleTops: tops })
    const watch = () => {
      const title = document.querySelector('h1')
      if (title?.textContent?.includes('Choix du club'))
        tops.push(title.getBoundingClientRect().top)
      requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
  })
  await page.goto('/')
  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  await expect(page.getByRole('heading', { name: 'Choix du club' })).toBeVisible()
  // The launch screens gone, the frames after show the title where it stays.
  await expect(page.locator('.launch')).toHaveCount(0)
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  )
  const tops = await page.evaluate(
    () => (window as unknown as { __titleTops: number[] }).__titleTops,
  )
  expect(tops.length).toBeGreaterThan(0)
  expect(new Set(tops.map(Math.round)).size).toBe(1)
})

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 640 } })
  test('the home card place line keeps a margin from the screen edge', async ({ page }) => {
    await chooseAmiens(page)
    const band = page.locator('.sub-accueil__band')
    await expect(band).toBeVisible()
    const left = await band.evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return Math.min(...[...range.getClientRects()].map((r) => r.left))
    })
    expect(left).toBeGreaterThanOrEqual(12)
  })
})
