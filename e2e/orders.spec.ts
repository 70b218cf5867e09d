import { expect, request, test, type APIRequestContext, type Page } from '@playwright/test'
import { resetControl, SERVER } from './control.ts'

test.afterEach(resetControl)

const MEMBER = { email: 'claire.martin@exemple.fr', password: 'Dejeuner26!' }
const SERVICE = { username: 'club-mobile', password: 'club-mobile-demo' }
const SHOTS = process.env.E2E_SHOTS

interface Basket {
  id: number
  orderReference: string
  orderItems: unknown[]
  totalAmount: number
}

/** The club server as the back office sees it: the demo member's basket, filled when empty. */
async function clubServer() {
  const api: APIRequestContext = await request.newContext({ ignoreHTTPSErrors: true })
  const token = (
    await (await api.post(`${SERVER}/api/authentication_token`, { data: SERVICE })).json()
  ).token as string
  const headers = { Authorization: `Bearer ${token}` }
  const query = new URLSearchParams({ ...MEMBER, 'society.club.id': '26' })
  const member = await (
    await api.get(`${SERVER}/api/user_clubs/email/verify?${query}`, { headers })
  ).json()
  const basket = async (): Promise<Basket> =>
    (await api.get(`${SERVER}/api/order_baskets/user_club/${member.id}/last`, { headers })).json()

  return {
    basket,
    /** Gives the member a seat at the first coming lunch the member does not hold yet. */
    async fill(): Promise<Basket> {
      const current = await basket()
      if (current.orderItems.length > 0) return current
      const lunches = (
        await (await api.get(`${SERVER}/api/event_lunches/valid?page=1`, { headers })).json()
      )['hydra:member'] as { '@id': string }[]
      for (const lunch of lunches) {
        const added = await api.post(`${SERVER}/api/order_item_baskets`, {
          headers,
          data: {
            order: `/api/order_baskets/${current.id}`,
            eventLunch: lunch['@id'],
            eventGeneric: null,
            eventOptions: [],
            userGuest: null,
            userClub: `/api/user_clubs/${member.id}`,
          },
        })
        if (added.status() === 201) return basket()
      }
      throw new Error('No lunch left for the demo member')
    },
    report: (b: Basket, code: number) =>
      api.get(
        `${SERVER}/api/mobile/basket/${b.id}/${b.orderReference}/pay_box/validation/${code}`,
        {
          headers,
        },
      ),
    dispose: () => api.dispose(),
  }
}

async function signIn(page: Page) {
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
  await expect(page.getByRole('link', { name: /^Mon panier : [1-9]/ })).toBeVisible({
    timeout: 5_000,
  })
}

/** In-app navigation to a typed address, as a link of another screen would. */
async function goTo(page: Page, path: string) {
  await page.evaluate((to) => {
    history.pushState({}, '', to)
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
  }, path)
  await expect(page).toHaveURL(new RegExp(path + '$'))
}

/** With E2E_SHOTS set, screenshots at both phone sizes into that folder. */
async function shoot(page: Page, name: string) {
  if (!SHOTS) return
  await page.screenshot({ path: `${SHOTS}/${name}-390.png` })
  await page.setViewportSize({ width: 360, height: 640 })
  await page.screenshot({ path: `${SHOTS}/${name}-360.png` })
  await page.setViewportSize({ width: 390, height: 844 })
}

async function toSummary(page: Page) {
  await page.getByRole('link', { name: /^Mon panier : / }).click()
  await expect(page).toHaveURL(/\/panier$/)
  await expect(page.locator('.panier-item').first()).toBeVisible()
  await shoot(page, 'panier')
  await page.getByRole('link', { name: 'Récapitulatif de commande et paiement' }).click()
  await expect(page).toHaveURL(/\/recapitulatif_commande$/)
  await expect(page.getByText(/^[1-9][\d.]*€\u00a0TTC$/)).toBeVisible()
  await shoot(page, 'recapitulatif')
}

/** Every report the app sends the club server. */
function reportsOf(page: Page): string[] {
  const reports: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.includes('/pay_box/validation/')) reports.push(path)
  })
  return reports
}

test('a member pays the basket by card in the payment window and finds the order in the history', async ({
  page,
}) => {
  const club = await clubServer()
  const basket = await club.fill()
  await signIn(page)
  const reports = reportsOf(page)
  await toSummary(page)

  const popup = page.waitForEvent('popup')
  await page.getByRole('button', { name: 'Carte bancaire' }).click()
  const payment = await popup
  await expect(payment.getByRole('heading', { name: 'Règlement de votre commande' })).toBeVisible()
  await payment.getByRole('button', { name: 'Payer' }).click()

  await expect(page).toHaveURL(new RegExp(`/confirmation_commande/${basket.orderReference}/1$`))
  await expect(page.getByRole('heading', { name: 'Paiement accepté' })).toBeVisible()
  await expect(page.getByText(basket.orderReference)).toBeVisible()
  expect(payment.isClosed()).toBe(true)
  expect(reports).toEqual([
    `/api/mobile/basket/${basket.id}/${basket.orderReference}/pay_box/validation/1`,
  ])
  expect((await club.basket()).id).not.toBe(basket.id)
  await shoot(page, 'confirmation')

  // The history follows the store, which a pull reloads.
  await goTo(page, '/historique')
  const rows = page.locator('.historique__table tbody tr')
  // The demo member has paid orders from before: the history shows them at once.
  await expect(rows.first()).toBeVisible()
  const before = await rows.count()
  const list = page.locator('.pull-list')
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 20)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 10 })
  await page.mouse.up()
  await expect(rows).toHaveCount(before + 1)
  await expect(rows.first()).toContainText(`${basket.totalAmount}€\u00a0TTC`)
  await shoot(page, 'historique')
  await club.dispose()
})

for (const [action, code, heading] of [
  ['Annuler', 2, 'Paiement annulé'],
  ['Mettre en attente', 3, 'Paiement en attente'],
  ['Simuler un échec', 0, 'Paiement refusé'],
] as const) {
  test(`"${action}" on the payment page reports ${code} and keeps the basket to pay later`, async ({
    page,
  }) => {
    const club = await clubServer()
    const basket = await club.fill()
    await signIn(page)
    const reports = reportsOf(page)
    await toSummary(page)
    const popup = page.waitForEvent('popup')
    await page.getByRole('button', { name: 'Carte bancaire' }).click()
    await (await popup).getByRole('link', { name: action }).click()
    const confirmation = `/confirmation_commande/${basket.orderReference}/${code}`
    await expect(page).toHaveURL(new RegExp(confirmation + '$'))
    await expect(page.getByRole('heading', { name: heading })).toBeVisible()
    expect(reports).toEqual([
      `/api/mobile/basket/${basket.id}/${basket.orderReference}/pay_box/validation/${code}`,
    ])
    expect((await club.basket()).id).toBe(basket.id)
    await club.dispose()
  })
}

test('a message from another origin, or closing the window, reports nothing', async ({ page }) => {
  const club = await clubServer()
  const basket = await club.fill()
  await signIn(page)
  const reports = reportsOf(page)
  await toSummary(page)
  const popup = page.waitForEvent('popup')
  await page.getByRole('button', { name: 'Carte bancaire' }).click()
  const payment = await popup
  await expect(payment.getByRole('button', { name: 'Payer' })).toBeVisible()

  // A load told by the app's own origin is no load of the payment window. The message is handed
  // to the app's listener first; this one waits until the app has dealt with it.
  const success = `${SERVER}/mobile/user/order/pay_box/success?reference=${basket.orderReference}`
  await page.evaluate(
    (address) =>
      new Promise<void>((resolve) => {
        addEventListener('message', () => setTimeout(resolve, 0), { once: true })
        window.postMessage({ type: 'club-site:load', address }, '*')
      }),
    success,
  )
  expect(payment.isClosed()).toBe(false)
  await payment.close()
  // Nothing may follow: watch over a real interval.
  await page.waitForTimeout(1_000)
  await expect(page).toHaveURL(/\/recapitulatif_commande$/)
  expect(reports).toEqual([])
  await club.dispose()
})

test('the club server refuses a success report for a basket nobody paid', async () => {
  const club = await clubServer()
  const basket = await club.fill()
  const refused = await club.report(basket, 1)
  expect(refused.status()).toBe(409)
  const after = await club.basket()
  expect(after.id).toBe(basket.id)
  expect(after.orderItems.length).toBe(basket.orderItems.length)
  await club.dispose()
})
