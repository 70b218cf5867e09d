import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { SERVER } from './control.ts'
import { requestsSeen } from './requestsSeen.ts'
import {
  payByCard,
  payTheBasket,
  reportsOf,
  signInWithBasket as signIn,
  TEST_CARD,
  toSummary,
} from './orderRoad.ts'

const SHOTS = process.env.E2E_SHOTS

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

test('a member pays the basket by card in the payment window and finds the order in the history', async ({
  page,
  club,
}) => {
  const basket = await club.fill()
  await signIn(page)
  const reports = reportsOf(page)
  await toSummary(page)

  const popup = page.waitForEvent('popup')
  await page.getByRole('button', { name: 'Carte bancaire' }).click()
  const payment = await popup
  await expect(payment.getByRole('heading', { name: 'Règlement de votre commande' })).toBeVisible()
  await payByCard(payment)

  await expect(page).toHaveURL(new RegExp(`/confirmation_commande/${basket.orderReference}/1$`))
  await expect(page.getByRole('heading', { name: 'Paiement accepté' })).toBeVisible()
  await expect(page.getByText(basket.orderReference)).toBeVisible()
  expect(payment.isClosed()).toBe(true)
  expect(reports).toEqual([
    `/api/mobile/basket/${basket.id}/${basket.orderReference}/pay_box/validation/1`,
  ])
  expect((await club.basket()).id).not.toBe(basket.id)
  await shoot(page, 'confirmation')

  // The payment has reloaded the history: the order is listed at once, and a pull lists it once.
  await goTo(page, '/historique')
  const rows = page.locator('.historique__table tbody tr')
  await expect(rows.first()).toContainText(`${basket.totalAmount}€\u00a0TTC`)
  const before = await rows.count()
  const list = page.locator('.pull-list')
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 20)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 10 })
  await page.mouse.up()
  await expect(page.getByText('Rafraîchissement en cours')).toHaveCount(0)
  await expect(rows).toHaveCount(before)
  await expect(rows.first()).toContainText(`${basket.totalAmount}€\u00a0TTC`)
  await shoot(page, 'historique')
})

test('after paying, the lunch detail shows the member registered and the history lists the order', async ({
  page,
  club,
}) => {
  const basket = await club.fill()
  const lunch = (basket.orderItems[0] as { eventLunch: { id: number } | string }).eventLunch
  const lunchId = typeof lunch === 'string' ? lunch.split('/').pop() : lunch.id
  await signIn(page)
  await goTo(page, '/historique')
  const rows = page.locator('.historique__table tbody tr')
  await expect(rows.first()).toBeVisible()
  const before = await rows.count()

  // Before the payment the lunch is in the basket: its registration is changed, not paid yet.
  await goTo(page, `/dejeuner/${lunchId}`)
  const bar = page.locator('.lunch__bar')
  await expect(bar.getByRole('link', { name: 'Je modifie mon déjeuner' })).toBeVisible()
  await expect(bar.getByText('Vous êtes inscrit à ce déjeuner.')).toHaveCount(0)

  await goTo(page, '/panier')
  await payTheBasket(page)

  // No pull, no new start: what the club now holds is on every screen.
  await goTo(page, `/dejeuner/${lunchId}`)
  await expect(bar.getByText('Vous êtes inscrit à ce déjeuner.')).toBeVisible()
  await expect(bar.getByRole('link', { name: "Je suis membre, je m'inscris" })).toHaveCount(0)
  await expect(bar.getByText('Soyez le premier à vous inscrire')).toHaveCount(0)
  await goTo(page, '/historique')
  await expect(rows).toHaveCount(before + 1)
  await expect(rows.first()).toContainText(`${basket.totalAmount}€\u00a0TTC`)
  await goTo(page, '/panier')
  await expect(page.locator('.panier-item')).toHaveCount(0)
})

test('a double tap on "Supprimer" opens one confirmation, which stays open', async ({
  page,
  club,
}) => {
  await club.fill()
  await signIn(page)
  await goTo(page, '/panier')
  await expect(page.locator('.panier-item').first()).toBeVisible()
  // The basket page itself never scrolls: its list does, when its entries need it.
  const page_ = await page.evaluate(() => {
    const root = document.scrollingElement!
    return { height: root.scrollHeight, shown: root.clientHeight }
  })
  expect(page_.height).toBe(page_.shown)

  const remove = page.getByRole('button', { name: 'Supprimer' }).first()
  const box = (await remove.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  // Two taps as a finger makes them, the second while the dialog opens.
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(80)
  await page.touchscreen.tap(x, y)
  const dialog = page.getByRole('dialog', { name: 'Confirmation' })
  const settled = () =>
    page.waitForFunction(() => !document.querySelector('[class*="dialog-transition-"]'))
  await settled()
  await expect(dialog).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(1)
  // Once open, a tap outside it closes it, as always.
  await page.touchscreen.tap(20, 120)
  await expect(dialog).toBeHidden()
  await expect(page.locator('.panier-item')).toHaveCount(1)
})

for (const [action, code, heading] of [
  ['Annuler', 2, 'Paiement annulé'],
  ['Mettre en attente', 3, 'Paiement en attente'],
  ['Simuler un échec', 0, 'Paiement refusé'],
] as const) {
  test(`"${action}" on the payment page reports ${code} and keeps the basket to pay later`, async ({
    page,
    club,
  }) => {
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
  })
}

test('a card the payment page refuses keeps the window open with the reason, and nothing is paid', async ({
  page,
  club,
}) => {
  const basket = await club.fill()
  await signIn(page)
  const reports = reportsOf(page)
  await toSummary(page)
  const popup = page.waitForEvent('popup')
  await page.getByRole('button', { name: 'Carte bancaire' }).click()
  const payment = await popup

  // An empty form is not even sent: the browser asks for the card first.
  await payment.getByRole('button', { name: 'Payer' }).tap()
  const numberValid = () =>
    payment
      .getByLabel('Numéro de carte')
      .evaluate((input: HTMLInputElement) => input.validity.valid)
  expect(await numberValid()).toBe(false)
  await payByCard(payment, { ...TEST_CARD, expiry: '01/20' })
  await expect(payment.getByText('Cette carte a expiré.')).toBeVisible()
  await expect(payment.getByLabel("Date d'expiration")).toHaveAttribute('aria-invalid', 'true')
  await payByCard(payment, { ...TEST_CARD, number: '4111 1111 1111 1112' })
  await expect(payment.getByText('Numéro de carte invalide')).toBeVisible()
  expect((await club.basket()).id).toBe(basket.id)
  expect(reports).toEqual([])
  expect(payment.isClosed()).toBe(false)

  await payByCard(payment)
  await expect(page).toHaveURL(new RegExp(`/confirmation_commande/${basket.orderReference}/1$`))
  expect(reports).toEqual([
    `/api/mobile/basket/${basket.id}/${basket.orderReference}/pay_box/validation/1`,
  ])
})

test('a message from another origin, or closing the window, reports nothing', async ({
  page,
  club,
}) => {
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
  // Nothing may follow: a report it led to would be seen before the marker.
  await requestsSeen(page)
  await expect(page).toHaveURL(/\/recapitulatif_commande$/)
  expect(reports).toEqual([])
})

test('the club server refuses a success report for a basket nobody paid', async ({ club }) => {
  const basket = await club.fill()
  const refused = await club.report(basket, 1)
  expect(refused.status()).toBe(409)
  const after = await club.basket()
  expect(after.id).toBe(basket.id)
  expect(after.orderItems.length).toBe(basket.orderItems.length)
})
