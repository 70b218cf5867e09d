import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const OUT = 'dist-bench'

/** Gzip bytes of what the first page needs (entry script, preloaded chunks, styles) and of the rest. */
export function benchBundle() {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
    // The benchmarks run inside Vite's development server, whose NODE_ENV must not leak here.
    env: { ...process.env, NODE_ENV: 'production', APP_OUT_DIR: OUT },
  })
  const html = readFileSync(join(OUT, 'index.html'), 'utf8')
  const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  )
  const gz = (file: string) => gzipSync(readFileSync(join(OUT, file))).length
  const sum = (files: string[]) => files.reduce((total, file) => total + gz(file), 0)
  const all = readdirSync(join(OUT, 'assets'))
    .filter((f) => /\.(js|css)$/.test(f))
    .map((f) => `assets/${f}`)
  return {
    initial_js_gzip_bytes: sum(initial.filter((f) => f.endsWith('.js'))),
    initial_css_gzip_bytes: sum(initial.filter((f) => f.endsWith('.css'))),
    lazy_chunks: all.filter((f) => !initial.includes(f) && f.endsWith('.js')).length,
    all_assets_gzip_bytes: sum(all),
  }
}
