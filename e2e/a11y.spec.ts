import { expect, test, type Locator, type Page } from '@playwright/test'

const MEMBER = { email: 'claire.martin@exemple.fr', password: 'Dejeuner26!' }

const go = (page: Page, path: string) =>
  page.evaluate((p) => {
    const app = document.querySelector('#app') as unknown as {
      __vue_app__: {
        config: { globalProperties: { $router: { push(p: string): Promise<unknown> } } }
      }
    }
    return app.__vue_app__.config.globalProperties.$router.push(p)
  }, path)

async function chooseAmiens(page: Page) {
  await page.goto('/')
  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  await page.getByRole('textbox', { name: 'Rechercher un club par nom, par ville' }).fill('amiens')
  await page.locator('.choix-club__card').click()
  await expect(page).toHaveURL(/\/$/)
}

async function signIn(page: Page) {
  await page.getByLabel('Mon compte').click()
  await page.getByPlaceholder('Email').fill(MEMBER.email)
  await page.getByPlaceholder('Mot de passe').fill(MEMBER.password)
  await page.getByRole('button', { name: 'Se connecter' }).click()
  // Signing in ends by leaving the screen; screens opened earlier would be left at once.
  await expect(page).not.toHaveURL(/\/inscription_membre/, { timeout: 5_000 })
  await expect(page.locator('.app-header__greeting')).toHaveText(/^Bonjour .+/)
  await expect(page.locator('.app-header__greeting')).not.toHaveText('Bonjour Visiteur')
}

async function openLunch(page: Page) {
  await go(page, '/')
  const href = await page.locator('.sub-accueil__button').getAttribute('href')
  await go(page, href ?? '/')
  await expect(page.locator('.lunch__bar')).toBeVisible()
}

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
    await page.waitForLoadState('networkidle')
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
      await page.waitForLoadState('networkidle')
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - window.innerWidth,
      )
      expect(overflow).toBeLessThanOrEqual(0)
    })
  }
})
