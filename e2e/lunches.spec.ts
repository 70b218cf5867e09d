import { expect, test } from './fixtures.ts'
import { control } from './control.ts'
import { requestsSeen } from './requestsSeen.ts'
import { MEMBER, chooseAmiens, submitSignIn as signIn } from './steps.ts'

test('a visitor opens a lunch from the programme, signs in from it and comes back signed in', async ({
  page,
}) => {
  await chooseAmiens(page)
  await page.locator('.tab-bar__tab', { hasText: "L'agenda" }).click()
  await expect(page).toHaveURL(/\/programmation$/)
  await expect(page.getByRole('heading', { name: 'Programmation' })).toBeVisible()

  const entries = page.locator('.programme__entry')
  await expect(entries.first()).toBeVisible()
  await expect(entries.first().locator('.programme__band')).toContainText(
    /^\d{1,2} [a-zéû]+ \d{4}\u00a0-\u00a0/,
  )
  const first = entries.first().getByRole('link', { name: "Je m'inscris" })
  const target = await first.getAttribute('href')
  expect(target).toMatch(/^\/dejeuner\/\d+$/)
  await first.click()
  await expect(page).toHaveURL(new RegExp(target + '$'))

  const bar = page.locator('.lunch__bar')
  await expect(bar).toBeInViewport()
  await expect(bar.getByText('(voir la liste)')).toHaveCount(0)
  await bar.getByRole('link', { name: 'Je suis membre, je me connecte' }).click()
  await expect(page).toHaveURL(new RegExp('/inscription_membre' + target + '$'))

  await signIn(page)
  await expect(page).toHaveURL(new RegExp(target + '$'), { timeout: 5_000 })
  await expect(bar.getByRole('link', { name: "Je suis membre, je m'inscris" })).toBeVisible()
  await expect(bar.getByRole('link', { name: 'Je suis membre, je me connecte' })).toHaveCount(0)
})

test('a wrong password shows the error line and keeps the fields', async ({ page }) => {
  await chooseAmiens(page)
  await page.getByLabel('Mon compte').click()
  await expect(page).toHaveURL(/\/inscription_membre$/)
  await signIn(page, 'pas le bon')
  await expect(page.getByText("L'identifiant ou le mot de passe est incorrect.")).toBeVisible()
  await expect(page.getByPlaceholder('Email')).toHaveValue(MEMBER.email)
  await expect(page).toHaveURL(/\/inscription_membre$/)
})

test('a sign-in the server cannot answer says the service is unavailable, not a wrong password', async ({
  page,
}) => {
  await chooseAmiens(page)
  await page.getByLabel('Mon compte').click()
  await expect(page).toHaveURL(/\/inscription_membre$/)
  await control({ fail: '^/api/user_clubs/email/verify' })
  await signIn(page)
  await expect(page.getByRole('alert')).toHaveText('Service indisponible.')
  await expect(page.getByText("L'identifiant ou le mot de passe est incorrect.")).toHaveCount(0)
  await expect(page).toHaveURL(/\/inscription_membre$/)
})

test('a recovery request gets the same answer for a known and an unknown address', async ({
  page,
}) => {
  await chooseAmiens(page)
  for (const address of [MEMBER.email, 'personne.inconnue@exemple.fr']) {
    await page.getByLabel('Mon compte').click()
    await page.getByRole('link', { name: 'Mot de passe oublié ?' }).click()
    await expect(page).toHaveURL(/\/forgot_password$/)
    await expect(page.getByRole('img', { name: 'Réseau Velmora' })).toBeVisible()
    await page.getByPlaceholder('Email').fill(address)
    await page.getByRole('button', { name: 'Envoyer' }).click()
    await expect(page).toHaveURL(/\/inscription_membre$/)
    await expect(page.getByRole('status')).toHaveText(
      'Si un compte correspond à cette adresse, un lien vient de vous être envoyé.',
    )
    await expect(page.getByRole('alert')).toHaveCount(0)
  }
})

test('the address book sends a visitor to sign in and back there afterwards', async ({ page }) => {
  await chooseAmiens(page)
  // In-app navigation to a typed address, as a link or the address bar of the phone shell would.
  await page.evaluate(() => {
    history.pushState({}, '', '/carnet_adresse')
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
  })
  await expect(page).toHaveURL(/\/inscription_membre\/carnet_adresse$/)
  await signIn(page)
  await expect(page).toHaveURL(/\/carnet_adresse$/, { timeout: 5_000 })
})

test('the programme reloads on a pull and on reaching its end, never by itself', async ({
  page,
}) => {
  await chooseAmiens(page)
  let reloads = 0
  page.on('request', (r) => {
    if (r.url().includes('/api/event_lunches/valid?page=1')) reloads++
  })
  await page.locator('.tab-bar__tab', { hasText: "L'agenda" }).click()
  await expect(page.locator('.programme__entry').first()).toBeVisible()
  // Left alone, the list asks for nothing: a request it made would be seen before the marker.
  const quiet = async (count: number) => {
    await requestsSeen(page)
    expect(reloads).toBe(count)
  }
  await quiet(0)
  const list = page.locator('.pull-list')
  const box = (await list.boundingBox())!

  // Pull down from the top of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + 20)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 10 })
  await expect(page.getByText('Déroulez pour rafraîchir')).toBeVisible()
  await page.mouse.up()
  await expect.poll(() => reloads).toBe(1)

  // Wheel down to the end: one more reload, and none while the list stays there.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < 40 && reloads < 2; i++) await page.mouse.wheel(0, 600)
  await expect.poll(() => reloads).toBe(2)
  await quiet(2)
  await expect(page.locator('.programme__entry').first()).toBeAttached()
})

test('a signed-in member opens the registered people from the action bar, which never hides the planning', async ({
  page,
}) => {
  await chooseAmiens(page)
  await page.locator('.tab-bar__tab', { hasText: "L'agenda" }).click()
  await page.locator('.programme__entry').first().getByRole('link').click()
  const bar = page.locator('.lunch__bar')
  await bar.getByRole('link', { name: 'Je suis membre, je me connecte' }).click()
  await signIn(page)
  await expect(page).toHaveURL(/\/dejeuner\/\d+$/, { timeout: 5_000 })

  const line = bar.getByRole('button', { name: /^Déjà \d+ inscrits \(voir la liste\)$/ })
  const count = Number((await line.textContent())!.match(/\d+/)![0])
  await line.click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText(`Liste des inscrits ( ${count} )`)).toBeVisible()
  await expect(dialog.locator('.v-list-item')).toHaveCount(count)
  await dialog.getByRole('button', { name: 'Fermer' }).click()
  await expect(dialog).toBeHidden()

  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
  const planning = (await page.locator('.lunch__planning').boundingBox())!
  const barBox = (await bar.boundingBox())!
  expect(planning.y + planning.height).toBeLessThanOrEqual(barBox.y)
})

test('the rules see the address exactly as typed, on both sign-in screens', async ({ page }) => {
  await chooseAmiens(page)
  await page.getByLabel('Mon compte').click()
  await expect(page).toHaveURL(/\/inscription_membre$/)
  const cases: [string, string, boolean][] = [
    [MEMBER.email, MEMBER.email, true],
    [MEMBER.email + ' ', MEMBER.email + ' ', false],
    [' ' + MEMBER.email, ' ' + MEMBER.email, false],
    ['claire@exémple.fr', 'claire@exémple.fr', false],
  ]
  const email = page.getByPlaceholder('Email')
  await page.getByPlaceholder('Mot de passe').fill('x')
  for (const [typed, kept, enabled] of cases) {
    await email.fill(typed)
    await expect(email).toHaveValue(kept)
    await expect(page.getByRole('button', { name: 'Se connecter' })).toBeEnabled({ enabled })
  }
  await page.getByRole('link', { name: 'Mot de passe oublié ?' }).click()
  await expect(page).toHaveURL(/\/forgot_password$/)
  for (const [typed, kept, enabled] of cases) {
    await email.fill(typed)
    await expect(email).toHaveValue(kept)
    await expect(page.getByRole('button', { name: 'Envoyer' })).toBeEnabled({ enabled })
  }
})
