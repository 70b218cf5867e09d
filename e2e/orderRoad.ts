import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { SERVER } from './control.ts'
import { chooseAmiens, MEMBER, submitSignIn } from './steps.ts'

const SERVICE = { username: 'club-mobile', password: 'club-mobile-demo' }

export interface Basket {
  id: number
  orderReference: string
  orderItems: unknown[]
  totalAmount: number
  paymentUrl: string
}

export type BackOffice = Awaited<ReturnType<typeof backOffice>>

/** The club server as the back office sees it: the demo member's basket, filled when empty. */
export async function backOffice(api: APIRequestContext) {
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
    /** The member's paid orders, as the history reads them. */
    orders: async (): Promise<
      { orderItems: { eventLunch?: { id: number; eventDate: string } }[] }[]
    > =>
      (
        await (
          await api.get(`${SERVER}/api/order/user_club/${member.id}/latest`, { headers })
        ).json()
      )['hydra:member'],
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
    /** The report the app sends after a payment, sent by hand. */
    report: (b: Basket, code: number) =>
      api.get(
        `${SERVER}/api/mobile/basket/${b.id}/${b.orderReference}/pay_box/validation/${code}`,
        { headers },
      ),
  }
}

/** A card the demonstration payment page takes: a good check digit and a date to come. */
export const TEST_CARD = {
  number: '4111 1111 1111 1111',
  expiry: `12/${String((new Date().getFullYear() + 3) % 100).padStart(2, '0')}`,
  code: '123',
}

/** Types the card into the payment page's form as a member does, then taps "Payer". */
export async function payByCard(payment: Page, card = TEST_CARD) {
  await payment.getByLabel('Numéro de carte').fill(card.number)
  await payment.getByLabel("Date d'expiration").fill(card.expiry)
  await payment.getByLabel('Cryptogramme').fill(card.code)
  await payment.getByRole('button', { name: 'Payer' }).tap()
}

/** From a fresh start to the member space, signed in with a basket to pay. */
export async function signInWithBasket(page: Page) {
  await chooseAmiens(page)
  await page.getByLabel('Mon compte').click()
  await submitSignIn(page)
  await expect(page).toHaveURL(/\/espace_membre$/, { timeout: 5_000 })
  await expect(page.getByRole('link', { name: /^Mon panier : [1-9]/ })).toBeVisible({
    timeout: 5_000,
  })
}

/** From the basket screen: the summary, the card paid in the payment window, the outcome shown. */
export async function payTheBasket(page: Page) {
  await page.getByRole('link', { name: 'Récapitulatif de commande et paiement' }).click()
  await expect(page.getByText(/^[1-9][\d.]*€\u00a0TTC$/)).toBeVisible()
  const popup = page.waitForEvent('popup')
  await page.getByRole('button', { name: 'Carte bancaire' }).click()
  await payByCard(await popup)
  await expect(page.getByRole('heading', { name: 'Paiement accepté' })).toBeVisible()
}

/** The member space's basket link, then the basket's button to the summary with its totals. */
export async function toSummary(page: Page) {
  await page.getByRole('link', { name: /^Mon panier : / }).click()
  await expect(page).toHaveURL(/\/panier$/)
  await expect(page.locator('.panier-item').first()).toBeVisible()
  await page.getByRole('link', { name: 'Récapitulatif de commande et paiement' }).click()
  await expect(page).toHaveURL(/\/recapitulatif_commande$/)
  await expect(page.getByText(/^[1-9][\d.]*€\u00a0TTC$/)).toBeVisible()
}

/** Every payment report the app sends the club server, by path. */
export function reportsOf(page: Page): string[] {
  const reports: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.includes('/pay_box/validation/')) reports.push(path)
  })
  return reports
}

/**
 * Opens the history in the app, checks that its newest order shows `newest` before any pull, and
 * pulls its list down; it reloads from the server.
 */
export async function pulledHistory(
  page: Page,
  newest: string,
): Promise<{ rows: Locator; before: number }> {
  await page.evaluate((to) => {
    history.pushState({}, '', to)
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
  }, '/historique')
  await expect(page).toHaveURL(/\/historique$/)
  const rows = page.locator('.historique__table tbody tr')
  await expect(rows.first()).toContainText(newest)
  const before = await rows.count()
  const box = (await page.locator('.pull-list').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 20)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 10 })
  await page.mouse.up()
  return { rows, before }
}
