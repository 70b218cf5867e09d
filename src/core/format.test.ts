/*
 * Checks the texts shown for dates and prices, and the addresses built for pictures. The dates go
 * through `local`, which takes a month counted from 0 and turns local noon into UTC text; the
 * functions read it back in local time and so land on the same day.
 */
import { describe, expect, it } from 'vitest'
import { lunchDateText, shortDateText } from './dates.ts'
import { priceText } from './prices.ts'
import { sitePicture } from './pictures.ts'

// Dates are built in local time so that the test holds in any time zone.
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m, d, h).toISOString()

describe('dates', () => {
  // Every month once: French writes month names in lower case, with their accents.
  it.each([
    [local(2027, 0, 14), '14 janvier 2027'],
    [local(2023, 1, 1), '1 février 2023'],
    [local(2026, 2, 5), '5 mars 2026'],
    [local(2026, 3, 30), '30 avril 2026'],
    [local(2026, 4, 1), '1 mai 2026'],
    [local(2023, 5, 16), '16 juin 2023'],
    [local(2026, 6, 14), '14 juillet 2026'],
    [local(2024, 7, 9), '9 août 2024'],
    [local(2026, 8, 22), '22 septembre 2026'],
    [local(2026, 9, 5), '5 octobre 2026'],
    [local(2026, 10, 11), '11 novembre 2026'],
    [local(2026, 11, 30), '30 décembre 2026'],
    [undefined, ''],
    ['pas une date', ''],
  ])('%s → %s', (value, text) => {
    // Month 0 gives 'janvier' and month 11 'décembre'; a missing or unreadable date gives an empty
    // text rather than an error.
    expect(lunchDateText(value)).toBe(text)
  })

  it('writes short dates with the month counted from 1', () => {
    expect(shortDateText(local(2024, 2, 5))).toBe('05/03/2024')
  })
})

describe('prices and pictures', () => {
  it.each([
    [45, 'HT', '45€\u00a0HT'],
    [54.5, 'TTC', '54.5€\u00a0TTC'],
    [1200, 'TTC', '1200€\u00a0TTC'],
  ] as const)('%s %s', (amount, kind, text) => {
    // The no-break space keeps the amount and its tax label on one line. Decimals keep
    // JavaScript's point, as in 54.5, and 1200 gets no thousands separator.
    expect(priceText(amount, kind)).toBe(text)
  })

  it('prefixes server-relative pictures with the site address only', () => {
    const settings = { site_url: 'https://site.test' }
    expect(sitePicture(settings, '/img/a.svg')).toBe('https://site.test/img/a.svg')
    expect(sitePicture(settings, 'https://cdn.test/b.svg')).toBe('https://cdn.test/b.svg')
    // A missing picture gives an empty text, not the bare site address.
    expect(sitePicture(settings, null)).toBe('')
  })
})
