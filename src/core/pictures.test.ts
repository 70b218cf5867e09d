import { describe, expect, it } from 'vitest'
import { cssUrl, isPictureAddress, pictureOrigins, type PagePlace } from './pictures.ts'

const settings = {
  dns: 'club.test',
  site_url: 'https://reseau.test',
  club_site_url: 'https://photos.club.test:8443/membres',
}
const securePage: PagePlace = { origin: 'https://localhost', protocol: 'https:' }
const plainPage: PagePlace = { origin: 'http://localhost:4173', protocol: 'http:' }

describe('picture addresses the page may load', () => {
  it.each<[string, unknown, PagePlace, boolean]>([
    ['the club site', 'https://club.test/img/a.svg', securePage, true],
    ['the network site', 'https://reseau.test/logo.png?v=2', securePage, true],
    ['the club photo site, its port', 'https://photos.club.test:8443/x.jpg', securePage, true],
    ['the page itself', 'https://localhost/icon.svg', securePage, true],
    [
      'plain http of the page itself outside a secure page',
      'http://localhost:4173/a.svg',
      plainPage,
      true,
    ],
    ['another port of an allowed host', 'https://photos.club.test/x.jpg', securePage, false],
    ['a host outside the policy', 'https://ailleurs.test/a.svg', securePage, false],
    ['a look-alike host', 'https://club.test.ailleurs.test/a.svg', securePage, false],
    ['plain http of an allowed host', 'http://club.test/a.svg', securePage, false],
    [
      'plain http of an allowed host outside a secure page',
      'http://club.test/a.svg',
      plainPage,
      false,
    ],
    ['plain http inside a secure page, its own host', 'http://localhost/a.svg', securePage, false],
    ['about:blank', 'about:blank', securePage, false],
    ['a script', 'javascript:alert(1)', securePage, false],
    ['inlined data', 'data:image/svg+xml,<svg/>', securePage, false],
    ['a relative path', '/img/a.svg', securePage, false],
    ['a protocol-relative address', '//club.test/a.svg', securePage, false],
    ['blank', '', securePage, false],
    ['not a text', { href: 'https://club.test/a.svg' }, securePage, false],
    ['null', null, securePage, false],
  ])('%s: %j', (_case, value, page, allowed) => {
    expect(isPictureAddress(value, settings, page)).toBe(allowed)
  })

  it('allows the origins the page policy lists, once each', () => {
    expect(pictureOrigins({ ...settings, club_site_url: 'https://reseau.test/club' })).toEqual([
      'https://club.test',
      'https://reseau.test',
    ])
  })

  it('follows settings that change, in the same object too', () => {
    const changing = { ...settings }
    const logo = 'https://reseau.test/logo.png'
    expect(isPictureAddress(logo, changing, securePage)).toBe(true)
    changing.site_url = 'https://autre-reseau.test'
    expect(isPictureAddress(logo, changing, securePage)).toBe(false)
    expect(isPictureAddress('https://autre-reseau.test/logo.png', changing, securePage)).toBe(true)
    expect(isPictureAddress(logo, settings, securePage)).toBe(true)
  })
})

describe('cssUrl', () => {
  it.each([
    [
      'a plain address',
      'https://reseau.test/assets/velmora.svg',
      'url("https://reseau.test/assets/velmora.svg")',
    ],
    [
      'a quote that would end the string',
      'https://r.test/a".svg',
      'url("https://r.test/a\\".svg")',
    ],
    ['a backslash', 'https://r.test/a\\b.svg', 'url("https://r.test/a\\\\b.svg")'],
    ['a line break', 'https://r.test/a\nb.svg', 'url("https://r.test/a\\a b.svg")'],
    ['a bracket, harmless inside quotes', 'https://r.test/a).svg', 'url("https://r.test/a).svg")'],
  ])('quotes %s', (_, address, css) => {
    expect(cssUrl(address)).toBe(css)
  })
})
