import { expect, test } from './fixtures.ts'
import { chooseAmiens, go, signIn } from './steps.ts'
import { pullDown } from './touch.ts'

// Each list screen, with the request its refresh sends.
const screens = [
  { path: '/programmation', reload: /\/api\/event_lunches\/valid\?page=1$/ },
  { path: '/actualites', reload: /\/api\/article\/on_line\/all\?page=1$/ },
  { path: '/annonces', reload: /\/api\/announcements\/valid\/all$/ },
  { path: '/club', reload: /\/api\/club_page\/\?club\.id=26$/ },
  { path: '/historique', reload: /\/api\/order\/user_club\/\d+\/latest$/ },
  { path: '/panier', reload: /\/api\/order_baskets\/user_club\/\d+\/last$/ },
]

test('every pull on every list reloads it and closes its panel, the third as the first', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await chooseAmiens(page)
  await signIn(page)
  for (const { path, reload } of screens) {
    await go(page, path)
    const list = page.locator('.pull-list')
    const content = list.locator('.v-pull-to-refresh__scroll-container')
    const panel = list.locator('.pull-list__panel')
    await expect(content).toBeVisible()
    const place = (await content.boundingBox())?.y
    for (const pull of [1, 2, 3]) {
      const sent = page.waitForRequest(reload, { timeout: 5_000 })
      await pullDown(page, list)
      await sent.catch(() => {
        throw new Error(`${path}: pull ${pull} sent no reload`)
      })
      await expect(panel, `${path}, pull ${pull}`).toHaveText('Rafraîchir')
      await expect
        .poll(async () => (await content.boundingBox())?.y, { message: `${path}, pull ${pull}` })
        .toBe(place)
    }
  }
})
