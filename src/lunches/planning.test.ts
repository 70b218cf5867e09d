// @vitest-environment jsdom
import DOMPurify from 'dompurify'
import { afterEach, describe, expect, it } from 'vitest'
import { planningHtml } from './planning.ts'

describe('lunch planning markup', () => {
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
    expect(planningHtml(html)).toBe(shown)
  })
})

describe('without a working sanitiser', () => {
  const supported = DOMPurify.isSupported
  afterEach(() => {
    DOMPurify.isSupported = supported
  })

  it('shows the markup as text', () => {
    DOMPurify.isSupported = false
    expect(planningHtml('<img src=x onerror="alert(1)">&')).toBe(
      '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;',
    )
  })
})
