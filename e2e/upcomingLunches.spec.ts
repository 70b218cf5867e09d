import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { payTheBasket, type BackOffice } from './orderRoad.ts'
import { chooseAmiens, go, submitSignIn } from './steps.ts'
import { pullDown } from './touch.ts'

/** The lunches of the list, by the detail each opens. */
const listed = (page: Page) =>
  page
    .locator('.upcoming__card a')
    .evaluateAll((links) =>
      links.map((link) =>
        Number(new URL((link as HTMLAnchorElement).href).pathname.split('/').pop()),
      ),
    )

const lunchIdOf = (item: unknown) => {
  const lunch = (item as { eventLunch?: { id: number } | string }).eventLunch
  return typeof lunch === 'string' ? Number(lunch.split('/').pop()) : lunch?.id
}

/** What the server holds: the lunches of paid orders that have not ended, and those of the basket. */
async function held(club: BackOffice) {
  const now = Date.now()
  const paid = new Set<number>()
  for (const order of await club.orders())
    for (const item of order.orderItems) {
      const lunch = item.eventLunch
      if (lunch && new Date(lunch.eventDate).getTime() + 2 * 3600_000 > now) paid.add(lunch.id)
    }
  const basket = new Set((await club.basket()).orderItems.map(lunchIdOf))
  return { paid, basket }
}

const card = (page: Page, id: number) =>
  page.locator('.upcoming__card').filter({ has: page.locator(`a[href="/dejeuner/${id}"]`) })

test('the member space lists the lunches paid and those in the basket, as the server holds them', async ({
  page,
  club,
}) => {
  const basket = await club.fill()
  const first = lunchIdOf(basket.orderItems[0])!

  // A visitor is sent to sign in first, and comes back to the list.
  await chooseAmiens(page)
  await go(page, '/mes_dejeuners')
  await expect(page).toHaveURL(/\/inscription_membre\/mes_dejeuners$/)
  await submitSignIn(page)
  await expect(page).toHaveURL(/\/mes_dejeuners$/, { timeout: 5_000 })
  await expect(card(page, first).getByText('Dans le panier')).toBeVisible()
  let server = await held(club)
  expect((await listed(page)).sort()).toEqual(
    [...new Set([...server.paid, ...server.basket])].sort(),
  )

  // Paid, it moves from the basket to the orders.
  await go(page, '/panier')
  await payTheBasket(page)

  await go(page, '/espace_membre')
  await page.getByRole('link', { name: 'Mes prochains déjeuners' }).tap()
  await expect(page).toHaveURL(/\/mes_dejeuners$/)
  await expect(card(page, first).getByText('Payé', { exact: true })).toBeVisible()
  await expect(card(page, first).getByText('Dans le panier')).toHaveCount(0)
  server = await held(club)
  expect(server.paid.has(first)).toBe(true)
  expect((await listed(page)).sort()).toEqual([...server.paid].sort())
  const dates = await page.locator('.upcoming__date').allTextContents()
  expect(dates.every((text) => /^\d{1,2} [a-zéû]+ \d{4}$/.test(text))).toBe(true)

  // A lunch put in the basket elsewhere shows after a pull.
  const next = lunchIdOf((await club.fill()).orderItems[0])!
  expect(next).not.toBe(first)
  await expect(card(page, next)).toHaveCount(0)
  await pullDown(page, page.locator('.pull-list'))
  await expect(card(page, next).getByText('Dans le panier')).toBeVisible()

  // Its card opens its detail; the back arrow leads to the member space.
  await card(page, next).locator('a').tap()
  await expect(page).toHaveURL(new RegExp(`/dejeuner/${next}$`))
  await expect(page.locator('.lunch__bar')).toBeVisible()
  await go(page, '/mes_dejeuners')
  await page.getByRole('link', { name: 'Retour' }).tap()
  await expect(page).toHaveURL(/\/espace_membre$/)
})
