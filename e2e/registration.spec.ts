import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { control, resetControl } from './control.ts'

const MEMBER = { email: 'claire.martin@exemple.fr', password: 'Dejeuner26!' }

/** Opens the club's programme entry of rank `rank` (0 the soonest), as a visitor. */
async function openLunch(page: Page, rank: number) {
  await page.goto('/')
  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  await page.getByRole('textbox', { name: 'Rechercher un club par nom, par ville' }).fill('amiens')
  await page.locator('.choix-club__card').click()
  await expect(page).toHaveURL(/\/$/)
  await page.locator('.tab-bar__tab', { hasText: "L'agenda" }).click()
  await page.locator('.programme__entry').nth(rank).getByRole('link').click()
  await expect(page).toHaveURL(/\/dejeuner\/\d+$/)
  return Number(page.url().match(/(\d+)$/)![1])
}

/** Signs in from the lunch detail and opens the member registration with the bar's `entry`. */
async function register(page: Page, rank: number, entry = "Je suis membre, je m'inscris") {
  const id = await openLunch(page, rank)
  await page.getByRole('link', { name: 'Je suis membre, je me connecte' }).click()
  await page.getByPlaceholder('Email').fill(MEMBER.email)
  await page.getByPlaceholder('Mot de passe').fill(MEMBER.password)
  await page.getByRole('button', { name: 'Se connecter' }).click()
  await expect(page).toHaveURL(new RegExp(`/dejeuner/${id}$`), { timeout: 5_000 })
  await page.getByRole('link', { name: entry }).click()
  await expect(page).toHaveURL(new RegExp(`/inscription_membre_2/${id}$`))
  await expect(page.getByRole('heading', { name: 'Inscription au déjeuner' })).toBeVisible()
  return id
}

const badge = (page: Page) => page.locator('.app-header__basket .v-badge__badge')
const cards = (page: Page) => page.locator('.guest-card')
const tickBox = (page: Page, label: string) => page.getByRole('checkbox', { name: label })
const INVITE = 'Oui, je souhaite inviter un ou plusieurs dirigeants'

async function fillGuest(editor: Locator, lastName: string) {
  const fields: [string, string][] = [
    ['Nom', lastName],
    ['Prénom', 'Hugo'],
    ['Société', 'Lambert SARL'],
    ['Fonction', 'Gérant'],
    ['Adresse', '3 rue Haute'],
    ['Code postal', '80000'],
    ['Ville', 'Amiens'],
    ['Téléphone', '06 01 02 03 04'],
    ['E-mail', lastName.toLowerCase() + '@exemple.fr'],
  ]
  for (const [label, value] of fields) await editor.getByLabel(label, { exact: true }).fill(value)
  await editor.locator('.v-select .v-field').click()
  await editor.page().getByRole('option').first().click()
}

async function addGuest(page: Page, lastName: string) {
  await page.getByRole('button', { name: 'Ajouter un autre invité' }).click()
  const editor = page.getByRole('dialog', { name: "Informations de l'invité" })
  await expect(editor).toBeVisible()
  await expect(editor.getByRole('button', { name: 'Valider' })).toBeDisabled()
  await fillGuest(editor, lastName)
  await editor.getByRole('button', { name: 'Valider' }).click()
  await expect(editor).toBeHidden()
}

/** Nothing wider than the screen; the page's end clears the fixed bars. */
async function fitsTheScreen(page: Page) {
  const width = await page.evaluate(() => document.documentElement.scrollWidth)
  expect(width).toBeLessThanOrEqual(page.viewportSize()!.width)
}

test('a member puts a lunch in the basket, then adds, changes and removes guests', async ({
  page,
}) => {
  await register(page, 0)
  await expect(badge(page)).toHaveText('1')
  await expect(tickBox(page, 'Non, je viendrai seul')).toBeChecked()
  await expect(page.getByRole('button', { name: 'Ajouter un autre invité' })).toHaveCount(0)

  const bar = page.locator('.registration__bar')
  await expect(bar).toBeInViewport()
  const barBox = (await bar.boundingBox())!
  const tabsBox = (await page.locator('.tab-bar').boundingBox())!
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(tabsBox.y + 0.5)
  // Scrolled to the end, the last choice clears the bar.
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
  const soloBox = (await page.locator('.v-checkbox').last().boundingBox())!
  expect(soloBox.y + soloBox.height).toBeLessThanOrEqual((await bar.boundingBox())!.y)
  await fitsTheScreen(page)

  const posts: string[] = []
  page.on('request', (r) => {
    if (r.method() !== 'GET' && r.url().includes('/api/')) posts.push(r.method())
  })
  await control({ latencyMs: 300 })
  await bar.getByRole('button', { name: 'Ajouter au panier' }).dblclick()
  await expect(bar).toBeHidden()
  await resetControl()
  expect(posts).toEqual(['POST'])
  await expect(badge(page)).toHaveText('2')

  await tickBox(page, INVITE).check()
  await expect(tickBox(page, 'Non, je viendrai seul')).not.toBeChecked()
  await addGuest(page, 'Lambert')
  await expect(cards(page)).toHaveText([/Invité 1 :\s*Lambert Hugo/])
  await addGuest(page, 'Moreau')
  await expect(cards(page)).toHaveText([/Invité 1 :\s*Moreau Hugo/, /Invité 2 :\s*Lambert Hugo/])
  await expect(tickBox(page, INVITE)).toBeDisabled()
  await expect(page.getByText('(déjà 2 invité(s))')).toBeVisible()

  await page.getByRole('button', { name: "Modifier l'invité Lambert Hugo" }).click()
  const editor = page.getByRole('dialog', { name: "Informations de l'invité" })
  await expect(editor.getByLabel('Nom', { exact: true })).toHaveValue('Lambert')
  await editor.getByLabel('Nom', { exact: true }).fill('Lambert-Dupont')
  await editor.getByRole('button', { name: 'Valider' }).click()
  await expect(cards(page)).toHaveText([
    /Invité 1 :\s*Moreau Hugo/,
    /Invité 2 :\s*Lambert-Dupont Hugo/,
  ])

  await page.getByRole('button', { name: "Supprimer l'invité Moreau Hugo" }).click()
  const confirm = page.getByRole('dialog').filter({ hasText: 'Confirmation' })
  await expect(confirm).toContainText('Êtes-vous sûr de vouloir supprimer cet élément ?')
  await confirm.getByRole('button', { name: 'Oui' }).click()
  await expect(cards(page)).toHaveText([/Invité 1 :\s*Lambert-Dupont Hugo/])
  await expect(badge(page)).toHaveText('2')

  // The last card stays clear of the tab bar once scrolled to the end.
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
  const addBox = (await page
    .getByRole('button', { name: 'Ajouter un autre invité' })
    .boundingBox())!
  expect(addBox.y + addBox.height).toBeLessThanOrEqual(tabsBox.y)
  await fitsTheScreen(page)
})

test('a member who adds a guest first keeps the guest alone or adds their own seat', async ({
  page,
}) => {
  await register(page, 0)
  const bar = page.locator('.registration__bar')
  await expect(bar.getByRole('button', { name: 'Ajouter au panier' })).toBeVisible()
  await tickBox(page, INVITE).tap()
  await addGuest(page, 'Lambert')
  await expect(cards(page)).toHaveText([/Invité 1 :\s*Lambert Hugo/])

  // The lunch is in the basket with the guest alone: the bar says the seat is missing.
  await expect(bar).toContainText('Vos invités sont dans le panier, mais pas votre place')
  const ownSeat = bar.getByRole('button', { name: 'Ajouter ma place au panier' })
  await expect(ownSeat).toBeInViewport()
  const tabsBox = (await page.locator('.tab-bar').boundingBox())!
  const barBox = (await bar.boundingBox())!
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(tabsBox.y + 0.5)
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
  const addBox = (await page
    .getByRole('button', { name: 'Ajouter un autre invité' })
    .boundingBox())!
  expect(addBox.y + addBox.height).toBeLessThanOrEqual((await bar.boundingBox())!.y)
  await fitsTheScreen(page)

  await ownSeat.tap()
  await expect(bar).toBeHidden()
  await expect(cards(page)).toHaveText([/Invité 1 :\s*Lambert Hugo/])
  await page.getByRole('link', { name: /^Mon panier/ }).tap()
  await expect(page).toHaveURL(/\/panier$/)
  const entry = page.locator('.panier-item').filter({ hasText: 'Invité 1 : Hugo Lambert' })
  await expect(entry.locator('tbody tr').first()).toContainText(/Claire Martin\s*35€/)
})

test('a bought lunch lists its paid guests, offers no bar and no fourth guest', async ({
  page,
}) => {
  // Its detail says the member is registered, and offers to change the registration.
  await register(page, 1, 'Je modifie mon déjeuner')
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).filter({ hasText: '(Déjà payé)' })).toHaveCount(2)
  await expect(cards(page).getByRole('button')).toHaveCount(0)
  await expect(page.locator('.registration__bar')).toHaveCount(0)
  await addGuest(page, 'Lambert')
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).nth(2)).toContainText('Lambert Hugo')
  await expect(page.getByRole('button', { name: 'Ajouter un autre invité' })).toBeDisabled()
})

test('a refusal from the server says so and the screen shows the basket the server has', async ({
  page,
}) => {
  await register(page, 0)
  await expect(badge(page)).toHaveText('1')
  // Meanwhile the seat is taken from another phone: this screen still offers it.
  const other = await page.context().newPage()
  await register(other, 0)
  await other.getByRole('button', { name: 'Ajouter au panier' }).click()
  await expect(other.locator('.registration__bar')).toBeHidden()
  await other.close()

  // The server's own reason, never an invitation to try again.
  await page.getByRole('button', { name: 'Ajouter au panier' }).click()
  await expect(page.getByText('Vous êtes déjà inscrit à ce déjeuner.')).toBeVisible()
  await expect(page.getByText(/réessayer/)).toHaveCount(0)
  await expect(page.locator('.registration__bar')).toBeHidden()
  await expect(badge(page)).toHaveText('2')

  await control({ fail: '^/api/order_item_baskets$' })
  await tickBox(page, INVITE).check()
  await addGuest(page, 'Lambert')
  await expect(page.getByText("L'invité n'a pas pu être ajouté.")).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
})

test('a visitor asks to attend once per tap and ends on the dialog', async ({ page }) => {
  await openLunch(page, 0)
  await page.getByRole('link', { name: "Je m'inscris en tant que visiteur" }).click()
  await expect(
    page.getByRole('heading', { name: 'Inscription en tant que visiteur' }),
  ).toBeVisible()
  const send = page.getByRole('button', { name: "Je m'inscris au déjeuner" })
  await expect(send).toBeDisabled()
  const fields: [string, string][] = [
    ['Nom de la société', 'Boulangerie Roux'],
    ['Nom', 'Roux'],
    ['Prénom', 'Léa'],
    ['Fonction', 'Gérante'],
    ['Adresse', '1 place du Marché'],
    ['Ville', 'Amiens'],
    ['Code postal', '80000'],
    ['Téléphone', '0601020304'],
    ['E-mail', 'lea@roux.fr'],
  ]
  for (const [label, value] of fields) await page.getByLabel(label, { exact: true }).fill(value)
  await fitsTheScreen(page)

  // A request the server fails keeps the visitor on the form, with what was typed.
  const here = page.url()
  await control({ fail: '^/api/user_visitors' })
  await send.click()
  await expect(page.getByRole('alert')).toHaveText(
    "L'envoi a échoué. Vérifiez votre connexion puis réessayez.",
  )
  expect(page.url()).toBe(here)
  for (const [label, value] of fields) {
    await expect(page.getByLabel(label, { exact: true })).toHaveValue(value)
  }
  await expect(send).toBeEnabled()
  await resetControl()

  const sent: unknown[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/user_visitors')) sent.push(r.postDataJSON())
  })
  await control({ latencyMs: 300 })
  await send.dblclick()
  const done = page.getByRole('dialog', { name: "Demande d'inscription prise en compte !" })
  await expect(done).toBeVisible()
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ lastName: 'Roux', firstName: 'Léa', activity: '' })
  await resetControl()

  // A tap outside closes the dialog and keeps the form; a second request is sent like the first.
  await page.mouse.click(10, 400)
  await expect(done).toBeHidden()
  await expect(page.getByLabel('Nom', { exact: true })).toHaveValue('Roux')
  await send.click()
  await expect(done).toBeVisible()
  expect(sent).toHaveLength(2)
  await done.getByRole('button', { name: "Retour à l'accueil" }).click()
  await expect(page).toHaveURL(/\/$/)
})
