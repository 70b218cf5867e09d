import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const OUT = 'dist-bench'
// The screens a start always shows: the launch screen, then the club choice.
const FIRST_SCREENS = ['src/shell/Lancement.vue', 'src/shell/ChoixDuClub.vue']

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

/** The files a chunk needs before it runs: itself, its static imports, and their styles. */
function filesOf(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  const chunk = manifest[key]
  if (!chunk || seen.has(chunk.file)) return seen
  seen.add(chunk.file)
  for (const css of chunk.css ?? []) seen.add(css)
  for (const imported of chunk.imports ?? []) filesOf(manifest, imported, seen)
  return seen
}

export function buildForBench(): string {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--manifest'], {
    // The standard output carries the JSON.
    stdio: ['ignore', 2, 2],
    // The benchmarks run inside Vite's development server, whose NODE_ENV must not leak here.
    env: { ...process.env, NODE_ENV: 'production', APP_OUT_DIR: OUT },
  })
  return OUT
}

/**
 * Gzip (level 9) bytes of what the browser fetches before the club choice shows: the entry with
 * its static imports and styles, then the launch screen's and the club choice's chunks.
 */
export function benchBundle(out = buildForBench()) {
  const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Manifest
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry) as string
  const first = filesOf(manifest, entry)
  const toClubChoice = new Set(first)
  for (const screen of FIRST_SCREENS) filesOf(manifest, screen, toClubChoice)

  const gz = (file: string) => gzipSync(readFileSync(join(out, file)), { level: 9 }).length
  const sum = (files: Iterable<string>, ext: string) =>
    [...files].filter((f) => f.endsWith(ext)).reduce((total, file) => total + gz(file), 0)
  const all = readdirSync(join(out, 'assets'))
    .filter((f) => /\.(js|css)$/.test(f))
    .map((f) => `assets/${f}`)
  const js = sum(toClubChoice, '.js')
  const css = sum(toClubChoice, '.css')
  return {
    to_club_choice_gzip_bytes: js + css,
    to_club_choice_js_gzip_bytes: js,
    to_club_choice_css_gzip_bytes: css,
    entry_js_gzip_bytes: sum(first, '.js'),
    entry_css_gzip_bytes: sum(first, '.css'),
    lazy_chunks: all.filter((f) => !toClubChoice.has(f) && f.endsWith('.js')).length,
    all_assets_gzip_bytes: sum(all, '.js') + sum(all, '.css'),
  }
}
