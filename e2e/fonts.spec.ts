import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'

interface Seen {
  cardAt: number
  joined: Array<{ face: string; at: number }>
}

const seen = (page: Page) =>
  page.evaluate(() => ({
    ...(window as unknown as { fontsSeen: Seen }).fontsSeen,
    fonts: performance
      .getEntriesByType('resource')
      .filter((entry) => /\.woff2$/.test(entry.name))
      .map((entry) => ({ file: new URL(entry.name).pathname, at: entry.startTime })),
  }))

const LATER = [
  '"Barlow Condensed" 600 latin loaded',
  '"Barlow Condensed" 600 latin-ext unloaded',
  '"Barlow Condensed" 700 latin loaded',
  '"Barlow Condensed" 700 latin-ext unloaded',
]

test('draws the first screen from one weight; the bold ones join with the next screen, loaded', async ({
  page,
}) => {
  // When the first club card shows, and every face the page is given, with the state it is in
  // when it joins and when, recorded inside the page.
  await page.addInitScript(() => {
    const fontsSeen: Seen = { cardAt: 0, joined: [] }
    Object.assign(window, { fontsSeen })
    new MutationObserver(() => {
      if (!fontsSeen.cardAt && document.querySelector('.choix-club__card'))
        fontsSeen.cardAt = performance.now()
    }).observe(document, { subtree: true, childList: true })
    const add = FontFaceSet.prototype.add
    FontFaceSet.prototype.add = function (face: FontFace) {
      const range = face.unicodeRange.startsWith('U+0-FF') ? 'latin' : 'latin-ext'
      fontsSeen.joined.push({
        face: `${face.family} ${face.weight} ${range} ${face.status}`,
        at: performance.now(),
      })
      return add.call(this, face)
    }
  })
  await page.goto('/')
  await page.locator('.choix-club__card').first().waitFor()
  // The bold weights come once the club choice is up, and it keeps its type meanwhile.
  await expect.poll(async () => (await seen(page)).fonts.length).toBe(3)
  const first = await seen(page)
  expect(first.fonts.filter((font) => font.at < first.cardAt).map((font) => font.file)).toEqual([
    expect.stringMatching(/barlow-condensed-latin-400-normal/),
  ])
  expect(first.fonts.map((font) => font.file)).toEqual([
    expect.stringMatching(/barlow-condensed-latin-400-normal/),
    expect.stringMatching(/barlow-condensed-latin-(600|700)-normal/),
    expect.stringMatching(/barlow-condensed-latin-(600|700)-normal/),
  ])
  expect(first.joined).toEqual([])

  // Each weight joins with the next screen, its latin face loaded, then its latin-ext face.
  await page.getByRole('textbox').fill('amiens')
  await page.locator('.choix-club__card').first().click()
  await expect(page).toHaveURL(/\/$/)
  expect((await seen(page)).joined.map((join) => join.face).sort()).toEqual(LATER)

  // The next start finds them in the cache and takes them before its club choice shows.
  await page.goto('/choixclub')
  await page.locator('.choix-club__card').first().waitFor()
  await expect.poll(async () => (await seen(page)).joined.length).toBe(4)
  const again = await seen(page)
  expect(again.joined.map((join) => join.face).sort()).toEqual(LATER)
  expect(Math.max(...again.joined.map((join) => join.at))).toBeLessThan(again.cardAt)
  // No text went to the next typeface on the way.
  expect(again.fonts.map((font) => font.file)).not.toContainEqual(
    expect.stringMatching(/\/barlow-latin/),
  )
})
