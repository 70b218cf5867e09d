import { readFileSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import postcss, { type Rule } from 'postcss'
import type { Plugin } from 'vite'

const MODULE_ID = 'virtual:used-utilities.css'
// Vite treats ids ending in .css as styles, so the module goes through the CSS pipeline.
const RESOLVED_ID = '\0used-utilities.css'
const SHEETS = ['vuetify/styles/utilities', 'vuetify/styles/colors']

/**
 * The colour names a source hands to the toolkit's colour props: `color="red"`,
 * `:base-color="on ? 'secondary' : 'white'"`, or `color: 'primary'` in a script. The toolkit
 * draws a named colour with its `bg-` and `text-` classes, which no source spells out.
 */
export function colourNames(source: string): string[] {
  const names: string[] = []
  for (const [, bound, value] of source.matchAll(/(?<![\w-])(:?)(?:[\w-]+-)?color="([^"]*)"/g))
    if (!bound) names.push(value)
    else for (const [, name] of value.matchAll(/'([\w-]+)'/g)) names.push(name)
  for (const [, name] of source.matchAll(/\b(?:\w+C|c)olor: '([\w-]+)'/g)) names.push(name)
  return names.filter((name) => /^[a-z][\w-]*$/.test(name))
}

/**
 * Every word that appears in the app's sources, and the classes of the colours they name: a
 * superset of the classes they may set.
 */
function wordsIn(dir: string, words = new Set<string>()): Set<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) wordsIn(path, words)
    else if (/\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) {
      const source = readFileSync(path, 'utf8')
      for (const word of source.match(/[\w-]+/g) ?? []) words.add(word)
      for (const name of colourNames(source)) words.add(`bg-${name}`).add(`text-${name}`)
    }
  }
  return words
}

const classesOf = (selector: string) =>
  [...selector.matchAll(/\.((?:\\.|[\w-])+)/g)].map((m) => m[1].replace(/\\/g, ''))

/** Keeps the rules of `css` whose selectors name only classes found in `words`. */
export function keepUsed(css: string, words: Set<string>): string {
  const root = postcss.parse(css)
  root.walkRules((rule: Rule) => {
    const kept = rule.selectors.filter((selector) => {
      const classes = classesOf(selector)
      return classes.length > 0 && classes.every((name) => words.has(name))
    })
    if (kept.length === 0) rule.remove()
    else rule.selectors = kept
  })
  root.walkAtRules((at) => {
    if (at.nodes && at.nodes.length === 0) at.remove()
  })
  return root.toString()
}

/**
 * The toolkit's utility and palette classes, cut down to those the app's sources name (about
 * thirty of some thousands). Read at build time, so a screen that adds a class gets it.
 */
export function usedUtilities(srcDir: string): Plugin {
  const require = createRequire(import.meta.url)
  return {
    name: 'used-utilities',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined
      const words = wordsIn(srcDir)
      return SHEETS.map((sheet) =>
        keepUsed(readFileSync(require.resolve(sheet), 'utf8'), words),
      ).join('\n')
    },
  }
}
