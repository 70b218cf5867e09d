import { expect, test } from '@playwright/test'
import { control, resetControl } from './control.ts'

test.afterEach(resetControl)

test('starts on the launch screen, saves the store and sets the debug cookie', async ({ page, context }) => {
  await control({ latencyMs: 400 })
  await page.goto('/')
  await expect(page).toHaveURL(/\/lancement$/)

  const saved = await page.evaluate(() => localStorage.getItem('store'))
  const document = JSON.parse(saved ?? '{}')
  expect(document.show_splash).toBe(true)
  expect(document.logged_in_app).toBe(false)
  expect(document.jwt_token).toBeNull()

  const cookie = (await context.cookies()).find((c) => c.name === 'DEBUG')
  expect(cookie?.value).toBe('TRUE')
  const lifetime = (cookie?.expires ?? 0) - Date.now() / 1000
  expect(lifetime).toBeGreaterThan(23 * 3600)
  expect(lifetime).toBeLessThanOrEqual(24 * 3600)

  await resetControl()
  await expect(page).toHaveURL(/\/choixclub$/, { timeout: 20_000 })
  const loaded = JSON.parse((await page.evaluate(() => localStorage.getItem('store'))) ?? '{}')
  expect(loaded.clubs.length).toBeGreaterThan(0)
  expect(loaded.show_splash).toBe(false)
})

test('stays on the launch screen when a loader fails', async ({ page }) => {
  await control({ fail: '^/api/society_activities' })
  await page.goto('/')
  await expect(page).toHaveURL(/\/lancement$/)
  await expect
    .poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('store'))) ?? '{}').api_quorvid_is_down)
    .toBe(true)
  await expect(page).toHaveURL(/\/lancement$/)
})
