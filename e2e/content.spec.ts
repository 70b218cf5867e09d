import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { persistedStore } from './persisted.ts'
import { chooseAmiens, submitSignIn } from './steps.ts'
import { control, resetControl } from './control.ts'

const PAYLOAD = '<img src=x onerror="window.hacked=1"><script>window.hacked=1</script>'

const tab = (page: Page, name: string) => page.locator('.tab-bar__tab', { hasText: name })

/** Adds a script payload to every text field named `field` of the replies under `path`. */
async function poison(page: Page, path: string, field: string) {
  await page.route(`**${path}**`, async (route) => {
    const reply = await route.fetch()
    const text = (await reply.text()).replaceAll(
      `"${field}":"`,
      `"${field}":"${PAYLOAD.replaceAll('"', '\\"')}`,
    )
    await route.fulfill({ response: reply, body: text })
  })
}

const hacked = (page: Page) => page.evaluate(() => (window as { hacked?: number }).hacked)

test('news: filter, postcard, gallery, and the slideshow reopening on the same photo', async ({
  page,
}) => {
  await poison(page, '/api/article/on_line/all', 'body')
  await poison(page, '/api/event_postcards/on_line/collection', 'description')
  await chooseAmiens(page)
  await tab(page, 'Actualités').click()
  await expect(page).toHaveURL(/\/actualites$/)
  await expect(page.getByRole('button', { name: 'Tout' })).toHaveAttribute('aria-pressed', 'true')
  await page.getByRole('button', { name: 'Retour sur' }).click()
  const cards = page.locator('.news__card')
  await expect(cards.first()).toBeVisible()
  await expect(cards.first()).toHaveAttribute('href', /\/actualite\/\d+\/true$/)
  await cards.first().click()
  await expect(page).toHaveURL(/\/actualite\/\d+\/true$/)
  await expect(page.locator('.news-detail__date')).toHaveText(/^Le \d{4}-\d{2}-\d{2}$/)
  await expect(page.locator('.photo-grid__photo')).toHaveCount(10)

  await page.getByRole('link', { name: 'Voir la galerie photo' }).click()
  await expect(page).toHaveURL(/\/galerie\/\d+$/)
  const photos = page.locator('.photo-grid__photo')
  await expect(photos).toHaveCount(14)
  await photos.nth(11).click()
  const counter = page.locator('.pswp__counter')
  await expect(counter).toHaveText('12 / 14')
  // The slideshow takes keys once its opening fade has ended and the photos beside it are laid out.
  await expect(page.locator('.pswp__item:visible')).toHaveCount(3)
  await page.keyboard.press('ArrowRight')
  await expect(counter).toHaveText('13 / 14')
  await page.keyboard.press('Escape')
  await expect(page.locator('.pswp')).toHaveCount(0)
  await photos.nth(11).click()
  await expect(counter).toHaveText('12 / 14')
  await expect(page.locator('.pswp__item:visible')).toHaveCount(3)
  await page.getByRole('button', { name: 'Fermer' }).click()
  await expect(page.locator('.pswp')).toHaveCount(0)
  expect(await hacked(page)).toBeUndefined()
})

test('the menu\'s "Espace Médias" opens the news on "Retour sur"', async ({ page }) => {
  await chooseAmiens(page)
  await tab(page, 'Menu').click()
  await page.getByRole('link', { name: /Espace Médias/ }).click()
  await expect(page).toHaveURL(/\/actualites\/3$/)
  await expect(page.getByRole('button', { name: 'Retour sur' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await expect(page.locator('.news__card').first()).toHaveAttribute('href', /\/true$/)
})

test('ads: a visitor is invited to sign in, a member sees the contact and posts an ad', async ({
  page,
}) => {
  await poison(page, '/api/announcements/valid/all', 'body')
  await chooseAmiens(page)
  await tab(page, 'Business').click()
  await expect(page.getByRole('heading', { name: /^Annonces business \(\d+\)$/ })).toBeVisible()
  const first = page.locator('.ads__tile').first()
  const target = await first.getAttribute('href')
  await first.click()
  await expect(page).toHaveURL(new RegExp(target + '$'))
  await expect(page.getByText('Cette annonce vous intéresse ?')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Contact' })).toBeDisabled()
  expect(await hacked(page)).toBeUndefined()

  await page.getByRole('link', { name: 'Se connecter' }).click()
  await expect(page).toHaveURL(
    new RegExp('/inscription_membre' + target!.replace('/annonce', '/annonce') + '$'),
  )
  await submitSignIn(page)
  await expect(page).toHaveURL(new RegExp(target + '$'), { timeout: 5_000 })
  await expect(page.getByText('Coordonnées de la personne à contacter :')).toBeVisible()
  await expect(page.getByText(/^Tél : /)).toBeVisible()

  const saved = (await persistedStore(page)) as { user_connected?: { '@id'?: string } }
  const member = saved.user_connected?.['@id']
  await page.evaluate(() => {
    history.pushState({}, '', '/depot_annonce')
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
  })
  await expect(page.getByRole('heading', { name: 'Déposer une annonce' })).toBeVisible()
  const send = page.getByRole('button', { name: 'Déposer' })
  await expect(send).toBeDisabled()
  await page.getByLabel('nationale').check()
  await page.getByLabel("Titre de l'annonce").fill('Salle de réunion à partager')
  await page.getByLabel('Descriptif').fill('Disponible le jeudi, centre-ville.')
  await page.getByLabel('Nom du contact').fill('Martin')
  await page.getByLabel('Adresse e-mail du contact').fill('claire.martin@exemple.fr')
  await page.getByLabel('Téléphone du contact').fill('06 12 34 56 78')
  // A post the server fails keeps the member on the form, with what was typed.
  await control({ fail: '^/api/announcements$' })
  await send.click()
  await expect(page.getByRole('alert')).toHaveText(
    "L'envoi a échoué. Vérifiez votre connexion puis réessayez.",
  )
  await expect(page).toHaveURL(/\/depot_annonce$/)
  await expect(page.getByLabel("Titre de l'annonce")).toHaveValue('Salle de réunion à partager')
  await expect(page.getByLabel('Téléphone du contact')).toHaveValue('06 12 34 56 78')
  await resetControl()

  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/announcements'),
  )
  await send.click()
  const body = (await posted).postDataJSON() as Record<string, string>
  expect(body).toMatchObject({
    club: '/api/clubs/26',
    society: 'SOCIETE',
    lastName: '',
    broadcast: '/api/broadcasts/2',
    title: 'Salle de réunion à partager',
  })
  expect(member).toMatch(/^\/api\/user_clubs\/\d+$/)
  expect(body.userClub).toBe(member)
  const waiting = "Votre annonce a bien été envoyée. Elle paraîtra dès que le club l'aura acceptée."
  await expect(page.getByRole('status').filter({ hasText: waiting })).toBeVisible()
  await expect(page).toHaveURL(/\/annonces$/, { timeout: 6_000 })
  await expect(page.getByRole('status').filter({ hasText: waiting })).toBeVisible()
})

test('directory: search, a company, and a visitor tapping a member opens nothing', async ({
  page,
}) => {
  await poison(page, '/api/societies/all', 'description')
  await chooseAmiens(page)
  await tab(page, 'Membres').click()
  await expect(page.getByRole('heading', { name: /^\d+ membres$/ })).toBeVisible()
  await page.getByRole('button', { name: 'Activité' }).click()
  await page.getByRole('textbox', { name: 'Recherchez par nom, par entreprise, ...' }).fill('bois')
  const tiles = page.locator('.society-box')
  await expect(tiles.first()).toBeVisible()
  for (const activity of await page.locator('.society-box__activity').allTextContents()) {
    expect(activity.toLowerCase()).toContain('bois')
  }
  await tiles.first().click()
  await expect(page).toHaveURL(/\/societe\/\d+$/)
  await expect(page.getByText(/€ de CA$/)).toBeVisible()
  // A visitor opens no contact card: the names read as text, not as links, and a tap does nothing.
  const member = page.locator('.society__member-name').first()
  await expect(member).toBeVisible()
  await expect(page.locator('.society__members').getByRole('button')).toHaveCount(0)
  expect(
    await member.evaluate((e) => [
      getComputedStyle(e).textDecorationLine,
      getComputedStyle(e).cursor,
    ]),
  ).toEqual(['none', 'auto'])
  await member.tap()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(await hacked(page)).toBeUndefined()
})

test('club page: its tabs and collapsibles react, its scripts never run', async ({ page }) => {
  await poison(page, '/api/club_page/', 'htmlBody')
  await chooseAmiens(page)
  await tab(page, 'Menu').click()
  await page.getByRole('link', { name: /Le club/ }).click()
  await expect(page).toHaveURL(/\/club$/)
  await expect(page.getByRole('heading', { name: /Bienvenue au Club Amiens/ })).toBeVisible()

  await page.getByRole('tab', { name: 'Le bureau' }).click()
  await expect(page.getByRole('tab', { name: 'Le bureau' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(page.getByText('Présidente')).toBeVisible()

  const question = page.getByRole('button', { name: 'Puis-je venir accompagné ?' })
  await question.click()
  await expect(question).toHaveAttribute('aria-expanded', 'true')
  await expect(page.getByText("chaque membre peut inviter jusqu'à trois dirigeants")).toBeVisible()
  expect(await hacked(page)).toBeUndefined()
})
