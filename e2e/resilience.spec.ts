import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { control, resetControl } from './control.ts'
import { MEMBER, go } from './steps.ts'

const NOTICE = 'Le service est momentanément indisponible.'

async function downAtStart(page: Page) {
  await control({ fail: '^/api/clubs' })
  await page.goto('/')
  await expect(page.getByText(NOTICE)).toBeVisible({ timeout: 20_000 })
  await expect(page).toHaveURL(/\/lancement$/)
  await resetControl()
}

async function chooseAmiens(page: Page) {
  await page.getByRole('textbox', { name: 'Rechercher un club par nom, par ville' }).fill('amiens')
  await page.locator('.choix-club__card').click()
  await expect(page).toHaveURL(/\/$/)
}

test.describe('the unavailable notice is no dead end', () => {
  test('the start-up runs again when the network comes back', async ({ page, context }) => {
    await downAtStart(page)
    await context.setOffline(true)
    await context.setOffline(false)
    await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  })

  test('the start-up runs again when the app returns to the foreground', async ({ page }) => {
    await downAtStart(page)
    // The notice stays while the app is away from the foreground.
    await expect(page.getByText(NOTICE)).toBeVisible()
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  })
})

test('a member signed out by a club change is offered to sign in again, either way', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  await chooseAmiens(page)
  await page.getByLabel('Mon compte').click()
  await page.getByPlaceholder('Email').fill(MEMBER.email)
  await page.getByPlaceholder('Mot de passe').fill(MEMBER.password)
  await page.getByRole('button', { name: 'Se connecter' }).click()
  await expect(page).toHaveURL(/\/espace_membre$/, { timeout: 5_000 })
  const greeting = page.locator('.app-header__greeting')
  const signedIn = (await greeting.textContent()) ?? ''
  expect(signedIn).not.toBe('Bonjour Visiteur')

  const sheet = page.locator('.lost-connection')
  for (const answer of ['Oui', 'Non']) {
    await page.getByLabel('Clubs suivis').click()
    await page.getByRole('link', { name: 'Suivre un club' }).click()
    await chooseAmiens(page)
    await expect(sheet.getByText('Se reconnecter en tant que ...')).toBeVisible()
    await expect(greeting).toHaveText('Bonjour Visiteur')
    await sheet.getByRole('button', { name: answer }).click()
    await expect(sheet).toBeHidden()
    if (answer === 'Oui') {
      await expect(page).toHaveURL(/\/inscription_membre$/)
      await expect(page.getByPlaceholder('Email')).toHaveValue(MEMBER.email)
      await expect(page.getByPlaceholder('Mot de passe')).toHaveValue('')
      await page.getByPlaceholder('Mot de passe').fill(MEMBER.password)
      await page.getByRole('button', { name: 'Se connecter' }).click()
      await expect(page).toHaveURL(/\/$/, { timeout: 5_000 })
      await expect(greeting).toHaveText(signedIn)
    } else {
      await expect(page).toHaveURL(/\/$/)
      await expect(greeting).toHaveText('Bonjour Visiteur')
    }
  }
  // Once forgotten, the last member is offered no more.
  await page.getByLabel('Clubs suivis').click()
  await page.getByRole('link', { name: 'Suivre un club' }).click()
  await chooseAmiens(page)
  await expect(sheet).toBeHidden()
})

test('an unknown address says so and leads home', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  await chooseAmiens(page)
  await go(page, '/cette/adresse/nexiste/pas')
  await expect(page.getByRole('heading', { level: 1 })).toHaveText("Cette page n'existe pas.")
  await page.getByRole('link', { name: "Retour à l'accueil" }).click()
  await expect(page).toHaveURL(/\/$/)
  await expect(page.locator('.sub-accueil')).toBeVisible()
})
