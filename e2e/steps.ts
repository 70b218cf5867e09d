import { expect, type Page } from '@playwright/test'

/** The stand-in server's demo member of club 26. */
export const MEMBER = { email: 'claire.martin@exemple.fr', password: 'Dejeuner26!' }

/** Navigates inside the app, as its own links do (a page load would restart it). */
export const go = (page: Page, path: string) =>
  page.evaluate((p) => {
    const app = document.querySelector('#app') as unknown as {
      __vue_app__: {
        config: { globalProperties: { $router: { push(p: string): Promise<unknown> } } }
      }
    }
    return app.__vue_app__.config.globalProperties.$router.push(p)
  }, path)

/** From a fresh start, through the launch screen and the club choice to Amiens' home screen. */
export async function chooseAmiens(page: Page) {
  await page.goto('/')
  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  await page.getByRole('textbox', { name: 'Rechercher un club par nom, par ville' }).fill('amiens')
  await page.locator('.choix-club__card').click()
  await expect(page).toHaveURL(/\/$/)
}

/**
 * Neither the header nor the tab bar can be seen, reached by the keyboard or read out: they are
 * either not drawn or waiting hidden and inert behind the launch screen.
 */
export async function expectNoBars(page: Page) {
  await expect(page.locator('.app-header')).toBeHidden()
  await expect(page.locator('.tab-bar')).toBeHidden()
  const reachable = await page.evaluate(() =>
    ['.app-header', '.tab-bar'].some((selector) => {
      const bar = document.querySelector(selector)
      if (!bar) return false
      return bar.checkVisibility({ visibilityProperty: true }) || bar.closest('[inert]') === null
    }),
  )
  expect(reachable).toBe(false)
  await expect(page.getByRole('navigation')).toHaveCount(0)
  await expect(page.getByRole('link')).toHaveCount(0)
  await expect(page.getByRole('button')).toHaveCount(0)
}

/** Fills the sign-in screen already shown and taps "Se connecter". */
export async function submitSignIn(page: Page, password = MEMBER.password) {
  await page.getByPlaceholder('Email').fill(MEMBER.email)
  await page.getByPlaceholder('Mot de passe').fill(password)
  const button = page.getByRole('button', { name: 'Se connecter' })
  await expect(button).toBeEnabled()
  await button.click()
}

/** Signs the demo member in from the header's account picture and waits for the greeting. */
export async function signIn(page: Page) {
  await page.getByLabel('Mon compte').click()
  await submitSignIn(page)
  // Signing in ends by leaving the screen; screens opened earlier would be left at once.
  await expect(page).not.toHaveURL(/\/inscription_membre/, { timeout: 5_000 })
  await expect(page.locator('.app-header__greeting')).not.toHaveText('Bonjour Visiteur')
}

/** Opens the home screen's lunch. */
export async function openLunch(page: Page) {
  await go(page, '/')
  const href = await page.locator('.sub-accueil__button').getAttribute('href')
  await go(page, href ?? '/')
  await expect(page.locator('.lunch__bar')).toBeVisible()
}

/** The screens a signed-in member opens from the frame and the member space. */
export const MEMBER_SCREENS = [
  '/',
  '/menu',
  '/programmation',
  '/actualites',
  '/annonces',
  '/societes',
  '/espace_membre',
  '/profil',
  '/facturation',
  '/carnet_adresse',
  '/parametres',
  '/panier',
  '/historique',
  '/mes_dejeuners',
  '/depot_annonce',
]

/** Opens a screen as the app's links do, and waits for its own content. */
export async function openScreen(page: Page, path: string) {
  await go(page, path)
  await expect(page.locator('.v-main').locator('h1, h2, form, .v-card').first()).toBeAttached()
}
