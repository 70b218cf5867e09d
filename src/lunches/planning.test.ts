// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { planningHtml } from './planning.ts'

describe('lunch planning markup', () => {
  it.each([
    ['<p><strong>12h</strong> Accueil</p>', '<p><strong>12h</strong> Accueil</p>'],
    ['<p onclick="x()">Déjeuner</p><script>alert(1)</script>', '<p>Déjeuner</p>'],
    ['<img src=x onerror="alert(1)">Café', 'Café'],
    ['<a href="javascript:alert(1)">lien</a>', 'lien'],
    ['<ul><li style="color:red">Débat</li></ul>', '<ul><li>Débat</li></ul>'],
    ['N/A', 'N/A'],
  ])('%s keeps only its formatting', (html, shown) => {
    expect(planningHtml(html)).toBe(shown)
  })
})
