import type { ClubPage } from '../core/records.ts'
import { records } from '../core/read.ts'

/** The page shown, whatever the current club. */
export const CLUB_PAGE_ID = '/api/club_pages/1'

export const clubPageRecord = (pages: unknown): ClubPage | undefined =>
  records<ClubPage>(pages).find((page) => page['@id'] === CLUB_PAGE_ID)

/** The club site's stylesheet for club pages. */
export const clubPageStylesheet = (clubSiteUrl: string) =>
  clubSiteUrl + '/assets/front/css/club/club-page.min.css'

/** Splits a selector list at its top-level commas (not those inside `:is(...)` and the like). */
function selectors(list: string): string[] {
  const parts: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < list.length; i++) {
    const c = list[i]
    if (c === '(' || c === '[') depth++
    else if (c === ')' || c === ']') depth--
    else if (c === ',' && depth === 0) {
      parts.push(list.slice(start, i))
      start = i + 1
    }
  }
  parts.push(list.slice(start))
  return parts.map((s) => s.trim()).filter(Boolean)
}

// The page's own root selectors mean its block.
const ROOT = /^(?::root|html|body|:scope)(?![\w-])/

function scopeSelector(selector: string, scope: string): string {
  return ROOT.test(selector) ? selector.replace(ROOT, scope) : scope + ' ' + selector
}

function scopeRules(rules: CSSRuleList, scope: string): string[] {
  const out: string[] = []
  for (const rule of Array.from(rules)) {
    if (rule instanceof CSSStyleRule) {
      // A brace or a semicolon outside a block would let the text end the rule and start another.
      if (/[{};]/.test(rule.selectorText) || /[{}]/.test(rule.style.cssText)) continue
      if (rule.style.length === 0) continue
      // A fixed position would lift the element out of its block, over the app.
      if (rule.style.getPropertyValue('position').trim() === 'fixed') {
        rule.style.setProperty('position', 'absolute')
      }
      const list = selectors(rule.selectorText).map((s) => scopeSelector(s, scope))
      out.push(list.join(', ') + ' { ' + rule.style.cssText + ' }')
    } else if (rule instanceof CSSMediaRule) {
      out.push(`@media ${rule.media.mediaText} { ${scopeRules(rule.cssRules, scope).join(' ')} }`)
    }
    // Anything else (imports, fonts, keyframes, layers) is left out.
  }
  return out
}

/**
 * The page's `cssOverwriting` confined to its block (`scope`): declarations alone style the block
 * itself, rules apply only inside it. Parsed by the browser's own style sheet parser into a sheet
 * that no document uses (it fetches nothing), then written out again, so no text of the page
 * reaches the page's styles unparsed.
 */
export function scopedCss(css: unknown, scope: string): string {
  const source = typeof css === 'string' ? css.trim() : ''
  if (!source) return ''
  const sheet = new CSSStyleSheet()
  try {
    sheet.replaceSync(source.includes('{') ? source : ':scope { ' + source + ' }')
  } catch {
    return ''
  }
  return scopeRules(sheet.cssRules, scope).join('\n')
}
