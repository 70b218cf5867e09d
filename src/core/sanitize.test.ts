// @vitest-environment jsdom
import DOMPurify from 'dompurify'
import { afterEach, describe, expect, it } from 'vitest'
import { clubPageHtml, formattingHtml, plainText } from './sanitize.ts'

// Script payloads every HTML field of the server may carry.
const XSS = [
  '<script>window.hacked=1</script>',
  '<img src=x onerror="window.hacked=1">',
  '<svg><script>window.hacked=1</script></svg>',
  '<a href="javascript:window.hacked=1">lien</a>',
  '<iframe src="javascript:window.hacked=1"></iframe>',
  '<div onclick="window.hacked=1" onmouseover="window.hacked=1">x</div>',
  '<math><mtext><table><mglyph><style><img src=x onerror=window.hacked=1>',
  '<form action="javascript:window.hacked=1"><button>Envoyer</button></form>',
  '<object data="javascript:window.hacked=1"></object>',
  '<button formaction="javascript:window.hacked=1">b</button>',
]

/**
 * The expression is tested against the returned string rather than a parsed page, so text left
 * behind such as `onclick=` counts as active even outside a tag. Without the `g` flag it keeps no
 * position between calls, so one constant serves both profiles.
 */
const ACTIVE = /<script|on\w+=|javascript:|<iframe|<object|<form|<style|formaction/i

describe('formatting profile (planning, articles, postcards, ads, descriptions)', () => {
  it.each([
    ['<p><strong>12h</strong> Accueil</p>', '<p><strong>12h</strong> Accueil</p>'],
    ['<p onclick="x()">Déjeuner</p><script>alert(1)</script>', '<p>Déjeuner</p>'],
    ['<img src=x onerror="alert(1)">Café', 'Café'],
    ['<a href="javascript:alert(1)">lien</a>', 'lien'],
    ['<ul><li style="color:red">Débat</li></ul>', '<ul><li>Débat</li></ul>'],
    ['<p data-v-app="" aria-hidden="true" class="x" id="app">Accueil</p>', '<p>Accueil</p>'],
    ['<style>body{display:none}</style><iframe src="https://x"></iframe><p>Fin</p>', '<p>Fin</p>'],
    ['<form action="/x"><input name="a"><button>Envoyer</button></form>', 'Envoyer'],
    ['N/A', 'N/A'],
  ])('%s keeps only its formatting', (html, shown) => {
    // The comparison is on the exact string. A refused element such as a link or button loses its
    // tags but keeps its words, so `<a href="javascript:alert(1)">lien</a>` gives `lien`, whereas
    // script and style go together with their content.
    expect(formattingHtml(html)).toBe(shown)
  })

  it.each(XSS)('%s leaves nothing active', (payload) => {
    expect(formattingHtml('<p>avant</p>' + payload)).not.toMatch(ACTIVE)
  })
})

describe('club page profile', () => {
  it('keeps the framework attributes its components need', () => {
    // `type="button"` survives because the profile lists `type` in `ADD_URI_SAFE_ATTR`; otherwise
    // the address pattern would be applied to the word `button` and drop the attribute.
    const tab =
      '<button class="nav-link active" id="t1" type="button" role="tab" data-bs-toggle="tab" ' +
      'data-bs-target="#p1" aria-controls="p1" aria-selected="true">Mission</button>'
    expect(clubPageHtml(tab)).toBe(tab)
  })

  it.each([
    ['<p data-bs-html="true" data-bs-content="x">a</p>', '<p data-bs-content="x">a</p>'],
    ['<p data-bs-sanitize="false" data-bs-template="&lt;b&gt;">a</p>', '<p>a</p>'],
    ['<p data-bs-allow-list="{}" data-v-x="1" data-foo="1">a</p>', '<p>a</p>'],
    ['<p style="position:fixed;inset:0">a</p>', '<p>a</p>'],
    ['<a href="https://club.example/x">site</a>', '<a href="https://club.example/x">site</a>'],
    ['<a href="#faq">faq</a><a href="data:text/html,x">d</a>', '<a href="#faq">faq</a><a>d</a>'],
  ])('%s is kept as %s', (html, shown) => {
    // Refused attributes go one by one and their element stays: `#faq` matches the address pattern
    // and is kept, while the `data:` link comes out as a bare `<a>`.
    expect(clubPageHtml(html)).toBe(shown)
  })

  it.each(XSS)('%s leaves nothing active', (payload) => {
    expect(clubPageHtml('<p>avant</p>' + payload)).not.toMatch(ACTIVE)
  })

  it('leaves the formatting profile untouched afterwards', () => {
    // The wider profile runs first because both use the same DOMPurify instance: settings that
    // outlived this call would let `data-bs-toggle` or `class` through in the next one.
    clubPageHtml('<p data-bs-toggle="collapse">a</p>')
    expect(formattingHtml('<p data-bs-toggle="collapse" class="x">a</p>')).toBe('<p>a</p>')
  })
})

// A blank is put after each block, then runs of white space shrink to one, which also turns a
// no-break space into an ordinary blank.
describe('plain text of server HTML', () => {
  it.each([
    ['<p>Un <strong>grand</strong> merci</p>', 'Un grand merci'],
    ['<p>Un</p><p>deux&nbsp;&amp; trois</p>', 'Un deux\u00a0& trois'.replace('\u00a0', ' ')],
    ['<script>alert(1)</script><style>p{}</style>Texte', 'Texte'],
    ['c&#8217;est l&rsquo;été', 'c\u2019est l\u2019été'],
    ['', ''],
  ])('%s reads %s', (html, shown) => {
    expect(plainText(html)).toBe(shown)
  })

  // Each row is spread into arguments, so the last one passes a list holding markup, which must
  // not be joined into text.
  it.each([[null], [undefined], [12], [['<p>a</p>']]])('%s reads as no text', (value) => {
    expect(plainText(value)).toBe('')
  })

  it('runs nothing while reading', () => {
    plainText('<img src=x onerror="window.hacked=1"><script>window.hacked=1</script>')
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })
})

describe('without a working sanitiser', () => {
  // Read before any case changes it, so that the shared instance gets its real value back after
  // each one.
  const supported = DOMPurify.isSupported
  afterEach(() => {
    DOMPurify.isSupported = supported
  })

  it.each([formattingHtml, clubPageHtml])('shows the markup as text', (sanitise) => {
    // Both functions read this flag at each call, so the change takes effect at once. Escaping is
    // a single pass, so the `&` of a new `&lt;` is not escaped again.
    DOMPurify.isSupported = false
    expect(sanitise('<img src=x onerror="alert(1)">&')).toBe(
      '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;',
    )
  })
})
