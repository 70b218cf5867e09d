// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { clubPageRecord, scopedCss } from './clubPage.ts'

describe('club page record', () => {
  it.each([
    [[{ '@id': '/api/club_pages/2' }, { '@id': '/api/club_pages/1', htmlBody: 'un' }], 'un'],
    [[{ '@id': '/api/club_pages/2', htmlBody: 'deux' }], undefined],
    [[null, 'x', { '@id': '/api/club_pages/1', htmlBody: 'un' }], 'un'],
    ['pas une liste', undefined],
  ])('%j shows %s', (pages, body) => {
    expect(clubPageRecord(pages)?.htmlBody).toBe(body)
  })
})

const S = '[data-club-content]'

describe('page styles confined to their block', () => {
  // The first row has no brace, so `scopedCss` wraps it as `:scope { ... }`, and `:scope`, like
  // `body`, is then replaced by S itself; `h1` gets S in front instead.
  it.each([
    ['background-color: red;', `${S} { background-color: red; }`],
    ['h1 { color: navy; }', `${S} h1 { color: navy; }`],
    ['body, .lead { margin: 0px; }', `${S}, ${S} .lead { margin: 0px; }`],
    ['.m { position: fixed; top: 0px; }', `${S} .m { position: absolute; top: 0px; }`],
    ['@import url("https://x/a.css"); p { color: red; }', `${S} p { color: red; }`],
    [
      '@media (min-width: 600px) { p { color: red; } }',
      `@media (min-width: 600px) { ${S} p { color: red; } }`,
    ],
    ['', ''],
  ])('%j becomes %j', (css, scoped) => {
    expect(scopedCss(css, S)).toBe(scoped)
  })

  it.each([
    '} body { display: none } .x {',
    'p { color: red } } * { display: none }',
    'a { color: red; } ;}; html > * { visibility: hidden }',
  ])('%j never styles anything outside the block', (css) => {
    // `scopedCss` joins its rules with a newline, so each line is one rule; the filter drops the
    // empty string that an empty result splits into.
    for (const rule of scopedCss(css, S).split('\n').filter(Boolean)) {
      expect(rule.startsWith(S)).toBe(true)
      expect(rule.indexOf('}')).toBeGreaterThan(rule.indexOf('{'))
    }
  })

  // A value that is not a string counts as empty text, so no sheet is parsed.
  it.each([[null], [12], [{ color: 'red' }]])('%j gives no style', (value) => {
    expect(scopedCss(value, S)).toBe('')
  })
})
