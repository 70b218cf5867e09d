import { expect, test } from './fixtures.ts'
import { chooseAmiens, signIn } from './steps.ts'

test('the basket badge stays clear of the screen edge; the drawer rule spans its column', async ({
  page,
}) => {
  await chooseAmiens(page)
  await signIn(page)
  const badge = page.locator('.app-header__basket .v-badge__badge')
  await expect(badge).toBeVisible()
  // A two-digit count, as a busy basket shows, widens the badge towards the edge.
  await badge.evaluate((e) => (e.textContent = '12'))
  const box = (await badge.boundingBox())!
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width - 4)

  await page.getByLabel('Clubs suivis').tap()
  const drawer = page.locator('.club-drawer')
  await expect(drawer).toBeInViewport()
  const rule = (await drawer.locator('hr').boundingBox())!
  const column = (await drawer.boundingBox())!
  expect(rule.width).toBeGreaterThanOrEqual(column.width / 2)
  expect(await drawer.locator('hr').evaluate((e) => getComputedStyle(e).borderTopColor)).toBe(
    'rgb(255, 255, 255)',
  )
})
