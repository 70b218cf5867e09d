import { expect, test } from './fixtures.ts'

test('draws the first screen from one weight; the bold ones come after it, already loaded', async ({
  page,
}) => {
  // When the first club card shows, and every later-weight face the page is given, with the
  // state it is in when it joins, recorded inside the page.
  await page.addInitScript(() => {
    const seen = { cardAt: 0, joined: [] as string[] }
    Object.assign(window, { fontsSeen: seen })
    new MutationObserver(() => {
      if (!seen.cardAt && document.querySelector('.choix-club__card'))
        seen.cardAt = performance.now()
    }).observe(document, { subtree: true, childList: true })
    const add = FontFaceSet.prototype.add
    FontFaceSet.prototype.add = function (face: FontFace) {
      seen.joined.push(
        `${face.family} ${face.weight} ${face.unicodeRange.startsWith('U+0-FF') ? 'latin' : 'latin-ext'} ${face.status}`,
      )
      return add.call(this, face)
    }
  })
  await page.goto('/')
  await page.locator('.choix-club__card').first().waitFor()
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { fontsSeen: { joined: string[] } }).fontsSeen.joined.length,
      ),
    )
    .toBe(4)

  const { cardAt, joined, fonts } = await page.evaluate(() => ({
    ...(window as unknown as { fontsSeen: { cardAt: number; joined: string[] } }).fontsSeen,
    fonts: performance
      .getEntriesByType('resource')
      .filter((entry) => /\.woff2$/.test(entry.name))
      .map((entry) => ({ file: new URL(entry.name).pathname, at: entry.startTime })),
  }))
  const before = fonts.filter((font) => font.at < cardAt).map((font) => font.file)
  expect(before).toEqual([expect.stringMatching(/barlow-condensed-latin-400-normal/)])
  // Each weight joins with its latin face loaded, then its latin-ext face, which loads on demand.
  expect(joined.sort()).toEqual([
    '"Barlow Condensed" 600 latin loaded',
    '"Barlow Condensed" 600 latin-ext unloaded',
    '"Barlow Condensed" 700 latin loaded',
    '"Barlow Condensed" 700 latin-ext unloaded',
  ])
  // No text of the club choice went to the next typeface on the way.
  expect(fonts.map((font) => font.file)).not.toContainEqual(expect.stringMatching(/\/barlow-latin/))
})
