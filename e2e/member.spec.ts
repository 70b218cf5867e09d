import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { control } from './control.ts'

const MEMBER = { email: 'claire.martin@exemple.fr', password: 'Dejeuner26!' }

/** Amiens chosen, the demo member signed in from the header: the member space opens. */
async function signInToMemberSpace(page: Page) {
  await page.goto('/')
  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  await page.getByRole('textbox', { name: 'Rechercher un club par nom, par ville' }).fill('amiens')
  await page.locator('.choix-club__card').click()
  await expect(page).toHaveURL(/\/$/)
  await page.getByLabel('Mon compte').click()
  await page.getByPlaceholder('Email').fill(MEMBER.email)
  await page.getByPlaceholder('Mot de passe').fill(MEMBER.password)
  await page.getByRole('button', { name: 'Se connecter' }).click()
  await expect(page).toHaveURL(/\/espace_membre$/, { timeout: 5_000 })
}

/** In-app navigation to a typed address, as the phone shell's address bar would do. */
const open = (page: Page, path: string) =>
  page.evaluate((p) => {
    history.pushState({}, '', p)
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
  }, path)

test('the member edits the profile, saves it, and finds the change on the next opening', async ({
  page,
}) => {
  await signInToMemberSpace(page)
  await page.getByRole('link', { name: 'Modifier mon profil' }).click()
  await expect(page).toHaveURL(/\/profil$/)
  await expect(page.locator('.profil__box')).toContainText(
    /Votre cotisation prend fin le \d{2}\/\d{2}\/\d{4}/,
  )
  const other = page.getByLabel("Autres clubs d'affaires", { exact: true })
  await other.fill('Dirigeants de Picardie')
  await page.getByLabel('Niveau hiérarchique', { exact: true }).fill('Direction')
  const put = page.waitForRequest((r) => r.method() === 'PUT')
  await page.getByRole('button', { name: 'Enregistrer' }).click()
  const body = (await put).postDataJSON()
  expect(body).toMatchObject({
    otherClub: 'Dirigeants de Picardie',
    society: expect.stringMatching(/^\/api\/societies\/\d+$/),
    gender: expect.stringMatching(/^\/api\/user_genders\/\d$/),
    poloSize: expect.stringMatching(/^\/api\/user_polo_sizes\/\d$/),
  })
  expect(JSON.stringify(body)).not.toContain('Direction"')
  await expect(page).toHaveURL(/\/espace_membre$/, { timeout: 5_000 })

  await page.getByRole('link', { name: 'Modifier mon profil' }).click()
  await expect(other).toHaveValue('Dirigeants de Picardie')
  await expect(page.getByLabel('Niveau hiérarchique', { exact: true })).toHaveValue('')
})

test('a failed save releases the button and keeps what the member typed', async ({ page }) => {
  await signInToMemberSpace(page)
  await page.getByRole('link', { name: 'Modifier mon profil' }).click()
  const speaker = page.getByLabel("Intervenant que l'on souhaite rencontrer", { exact: true })
  await expect(speaker).toBeVisible()
  await control({ fail: '^/api/user_clubs/\\d+$' })
  await speaker.fill('Une cheffe étoilée')
  const button = page.getByRole('button', { name: 'Enregistrer' })
  await button.click()
  await expect(page.getByRole('alert')).toContainText("L'envoi a échoué.")
  await expect(button).toBeEnabled()
  await expect(speaker).toHaveValue('Une cheffe étoilée')
  await expect(page).toHaveURL(/\/profil$/)
})

test('the member saves another billing address and finds it on the next opening', async ({
  page,
}) => {
  await signInToMemberSpace(page)
  await page.getByRole('link', { name: 'Adresse de facturation' }).click()
  await expect(page).toHaveURL(/\/facturation$/)
  const current = page.locator('.facturation__current')
  await expect(current).toContainText('Tél. : ')
  const box = page.getByLabel(
    'Cochez cette case si vous souhaitez utiliser une autre adresse de facturation.',
  )
  await expect(box).toBeChecked()
  const town = page.getByLabel('Ville', { exact: true })
  await town.fill('Abbeville')
  const valider = page.getByRole('button', { name: 'Valider' })
  await page.getByLabel('Code postal', { exact: true }).fill('800')
  await expect(valider).toBeDisabled()
  await page.getByLabel('Code postal', { exact: true }).fill('80100')
  await valider.click()
  await expect(page).toHaveURL(/\/espace_membre$/, { timeout: 5_000 })

  await page.getByRole('link', { name: 'Adresse de facturation' }).click()
  await expect(town).toHaveValue('Abbeville')
  await expect(page.getByLabel('Code postal', { exact: true })).toHaveValue('80100')
})

test('the member searches the address book and opens a contact card', async ({ page }) => {
  await signInToMemberSpace(page)
  await page.getByRole('link', { name: "Accéder au carnet d'adresses" }).click()
  await expect(page).toHaveURL(/\/carnet_adresse$/)
  const cards = page.locator('.carnet__card')
  await expect(cards.first()).toBeVisible()
  // Only the cards near the screen are drawn, out of the whole club.
  expect(await cards.count()).toBeLessThan(30)

  await page.getByRole('searchbox', { name: 'Recherchez par nom, par entreprise ...' }).fill('MART')
  await expect(cards.filter({ hasText: 'Claire\u00a0Martin' })).toHaveCount(1)
  for (const name of await page.locator('.carnet__name').allTextContents()) {
    expect(name.split('\u00a0')[1].toLowerCase()).toContain('mart')
  }
  await cards.filter({ hasText: 'Claire\u00a0Martin' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('Martin Claire - ')
  await expect(dialog.locator('a[href^="tel:"]').first()).toBeVisible()
  await expect(dialog.locator('a[href^="mailto:"]')).toHaveText(MEMBER.email)
  await dialog.getByRole('button', { name: 'Fermer' }).click()
  await expect(dialog).toBeHidden()

  await page.getByRole('button', { name: 'Société' }).click()
  await expect(page.getByRole('button', { name: 'Société' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await page.getByRole('button', { name: 'Société' }).click()
  await expect(page.getByRole('button', { name: 'Nom' })).toHaveAttribute('aria-pressed', 'true')
})

test('choosing an API in the settings restarts the loading sequence, which ends on the home screen', async ({
  page,
}) => {
  await signInToMemberSpace(page)
  await open(page, '/parametres')
  await expect(page.getByRole('heading', { name: 'Paramètres' })).toBeVisible()
  let tokens = 0
  page.on('request', (r) => {
    if (r.url().includes('/api/authentication_token')) tokens++
  })
  await page.locator('.parametres .v-select .v-field').click()
  await page.getByRole('option', { name: 'Prod', exact: true }).click()
  await expect(page).toHaveURL(/\/lancement$/)
  await expect(page).toHaveURL(/localhost:\d+\/$/, { timeout: 20_000 })
  expect(tokens).toBe(1)
  await expect(page.getByText('Bonjour Claire Martin')).toBeVisible()
})
