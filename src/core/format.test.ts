import { describe, expect, it } from 'vitest'
import { lunchDateText, shortDateText } from './dates.ts'
import { priceText } from './prices.ts'
import { sitePicture } from './pictures.ts'

// Dates are built in local time so that the test holds in any time zone.
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m, d, h).toISOString()

describe('dates', () => {
  it.each([
    [local(2023, 5, 16), false, '16 Juin 2023'],
    [local(2023, 11, 3), true, '3 decembre 2023'],
    [local(2023, 1, 1), true, '1 février 2023'],
    [local(2024, 7, 9), false, '9 Août 2024'],
    [undefined, false, ''],
    ['pas une date', false, ''],
  ])('%s → %s', (value, lower, text) => {
    expect(lunchDateText(value, lower)).toBe(text)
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
    expect(priceText(amount, kind)).toBe(text)
  })

  it('prefixes server-relative pictures with the site address only', () => {
    const settings = { site_url: 'https://site.test' }
    expect(sitePicture(settings, '/img/a.svg')).toBe('https://site.test/img/a.svg')
    expect(sitePicture(settings, 'https://cdn.test/b.svg')).toBe('https://cdn.test/b.svg')
    expect(sitePicture(settings, null)).toBe('')
  })
})
