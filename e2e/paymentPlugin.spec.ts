import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import {
  pulledHistory,
  reportsOf,
  signInWithBasket,
  TEST_CARD,
  toSummary,
  type BackOffice,
  type Basket,
} from './orderRoad.ts'
import { requestsSeen } from './requestsSeen.ts'
import { fireWindowEvent, installShellFake, shellRecord } from './shellFake.ts'

test.beforeEach(({ page }) => installShellFake(page))

const CLOSE_CAPTION = "Retour à l'application"

/** The plugin's reading of its option string: options split on ",", each on "=". */
const optionsOf = (options: string) =>
  Object.fromEntries(options.split(',').map((option) => option.split('=')))

/** Taps the card on the summary; the in-app browser opens the basket's payment page. */
async function openPaymentWindow(page: Page, basket: Basket) {
  await toSummary(page)
  await page.getByRole('button', { name: 'Carte bancaire' }).click()
  await expect.poll(async () => (await shellRecord(page)).opened.length).toBe(1)
  const [{ url, target, options }] = (await shellRecord(page)).opened
  expect([url, target]).toEqual([basket.paymentUrl, '_blank'])
  const parsed = optionsOf(options)
  expect(parsed).toMatchObject({
    // Android draws its toolbar, always at the top, only with the address bar, whose address
    // field is then hidden.
    location: 'yes',
    hideurlbar: 'yes',
    closebuttoncaption: CLOSE_CAPTION,
    hidenavigationbuttons: 'yes',
    clearcache: 'yes',
    clearsessioncache: 'yes',
    beforeload: 'get',
  })
  expect(parsed.toolbarposition ?? 'top').toBe('top')

  // The window's first load, the payment page itself, goes on.
  await fireWindowEvent(page, 'beforeload', basket.paymentUrl)
  await expect.poll(async () => (await shellRecord(page)).loads).toEqual([basket.paymentUrl])
}

/** A member with a filled basket, the payment window just opened; its reports are recorded. */
async function paymentWindowOpened(page: Page, club: BackOffice) {
  const basket = await club.fill()
  await signInWithBasket(page)
  const reports = reportsOf(page)
  await openPaymentWindow(page, basket)
  return { basket, reports }
}

/** Where the payment page's "Payer" form and its links lead, read from the page as served. */
async function paymentPageWays(page: Page, api: APIRequestContext, paymentUrl: string) {
  const reply = await api.get(paymentUrl)
  expect(reply.status()).toBe(200)
  const html = await reply.text()
  return page.evaluate(
    ([source, base]) => {
      const doc = new DOMParser().parseFromString(source, 'text/html')
      const at = (address: string | null) => new URL(address ?? '', base).href
      const form = doc.querySelector('form')
      const links = [...doc.querySelectorAll('a[href]')].map(
        (a) => [a.textContent?.trim() ?? '', at(a.getAttribute('href'))] as const,
      )
      return {
        form: form && {
          method: form.method,
          action: at(form.getAttribute('action')),
          button: form.querySelector('button[type="submit"]')?.textContent?.trim(),
          token: form.querySelector('input[name="jeton"]')?.getAttribute('value') ?? '',
        },
        links: Object.fromEntries(links),
      }
    },
    [html, paymentUrl] as const,
  )
}

/** The address the window goes to after the member's choice on the payment page. */
async function outcomeOf(
  page: Page,
  api: APIRequestContext,
  paymentUrl: string,
  way: string,
): Promise<string> {
  const ways = await paymentPageWays(page, api, paymentUrl)
  let address: string
  if (way === 'Payer') {
    // A form post with the page's token and the card: the window does not ask before it; the
    // server takes the payment and sends the window on, with a GET, to the success page.
    expect(ways.form).toMatchObject({ method: 'post', button: 'Payer' })
    const posted = await api.fetch(ways.form!.action, {
      method: 'POST',
      form: { jeton: ways.form!.token, ...TEST_CARD },
      maxRedirects: 0,
    })
    expect(posted.status()).toBe(303)
    address = new URL(posted.headers()['location'], ways.form!.action).href
  } else {
    expect(ways.links).toHaveProperty([way])
    address = ways.links[way]
  }
  return address
}

/** Each way out of the payment page, with the outcome page's heading and first sentence. */
const OUTCOMES = [
  {
    way: 'Payer',
    code: 1,
    heading: 'Paiement accepté',
    sentence: 'Votre paiement a bien été enregistré.',
    paid: true,
  },
  {
    way: 'Annuler',
    code: 2,
    heading: 'Paiement annulé',
    sentence: "Vous avez annulé le paiement. Aucun montant n'a été débité.",
    paid: false,
  },
  {
    way: 'Mettre en attente',
    code: 3,
    heading: 'Paiement en attente',
    sentence: 'Votre paiement est en attente de validation par notre banque.',
    paid: false,
  },
  {
    way: 'Simuler un échec',
    code: 0,
    heading: 'Paiement refusé',
    sentence: "Votre paiement a été refusé et n'a pas pu aboutir. Aucun montant n'a été débité.",
    paid: false,
  },
]

for (const { way, code, heading, sentence, paid } of OUTCOMES) {
  test(`in the phone shell, "${way}" in the payment window reports ${code} and shows its outcome`, async ({
    page,
    club,
    request,
  }) => {
    const { basket, reports } = await paymentWindowOpened(page, club)

    const outcome = await outcomeOf(page, request, basket.paymentUrl, way)
    await fireWindowEvent(page, 'beforeload', outcome)
    await expect(page).toHaveURL(
      new RegExp(`/confirmation_commande/${basket.orderReference}/${code}$`),
    )
    await expect(page.getByRole('heading', { name: heading })).toBeVisible()
    await expect(page.getByText(sentence)).toBeVisible()
    const shell = await shellRecord(page)
    expect(shell.loads).toEqual([basket.paymentUrl])
    expect(shell.closed).toBe(1)
    expect(reports).toEqual([
      `/api/mobile/basket/${basket.id}/${basket.orderReference}/pay_box/validation/${code}`,
    ])
    // A paid basket gives way to a new one; any other outcome keeps it to pay later.
    expect((await club.basket()).id !== basket.id).toBe(paid)

    if (paid) {
      // The success page is the order's own.
      await expect(page.getByText(basket.orderReference)).toBeVisible()
      // The payment has reloaded the history; a pull then lists the order once.
      const total = `${basket.totalAmount}€\u00a0TTC`
      const { rows, before } = await pulledHistory(page, total)
      await expect(page.getByText('Rafraîchissement en cours')).toHaveCount(0)
      await expect(rows).toHaveCount(before)
      await expect(rows.first()).toContainText(total)
    }
  })
}

test(`in the phone shell, "${CLOSE_CAPTION}" reports nothing and leaves the member on the summary`, async ({
  page,
  club,
}) => {
  const { basket, reports } = await paymentWindowOpened(page, club)
  const totals = page.locator('.recap__totals')
  const shown = await totals.textContent()

  await fireWindowEvent(page, 'exit')
  // Nothing may follow: a report it led to would be seen before the marker.
  await requestsSeen(page)
  await expect(page).toHaveURL(/\/recapitulatif_commande$/)
  await expect(totals).toHaveText(shown ?? '')
  expect(reports).toEqual([])
  expect((await shellRecord(page)).closed).toBe(0)
  const after = await club.basket()
  expect([after.id, after.orderItems.length]).toEqual([basket.id, basket.orderItems.length])
})

test('in the phone shell, links to the phone and to a bank’s app leave the payment window', async ({
  page,
  club,
  request,
}) => {
  const { basket, reports } = await paymentWindowOpened(page, club)
  const bankApp = 'intent://3ds/confirmer?id=9#Intent;scheme=banqueapp;package=fr.banque;end'
  for (const address of ['tel:+33123456789', bankApp, 'javascript:alert(1)'])
    await fireWindowEvent(page, 'beforeload', address)
  await expect
    .poll(async () => (await shellRecord(page)).opened.filter((o) => o.target === '_system'))
    .toEqual([
      { url: 'tel:+33123456789', target: '_system', options: '' },
      { url: 'banqueapp://3ds/confirmer?id=9', target: '_system', options: '' },
    ])
  // The window stays, nothing more loads in it, and the payment goes on to its outcome.
  const shell = await shellRecord(page)
  expect([shell.loads, shell.closed]).toEqual([[basket.paymentUrl], 0])
  await fireWindowEvent(
    page,
    'beforeload',
    await outcomeOf(page, request, basket.paymentUrl, 'Payer'),
  )
  await expect(page).toHaveURL(new RegExp(`/confirmation_commande/${basket.orderReference}/1$`))
  expect(reports).toHaveLength(1)
})
