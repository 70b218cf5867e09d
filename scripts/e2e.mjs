import { spawnSync } from 'node:child_process'
import { findChromium, CHROMIUM_HINT } from './chromium.mjs'
import { E2E } from './ports.mjs'

if (!findChromium()) {
  console.error(CHROMIUM_HINT)
  process.exit(1)
}

const run = (args, env = {}) => {
  const result = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

run(['vite', 'build', '--logLevel', 'warn'], {
  APP_OUT_DIR: 'dist-e2e',
  VITE_API_ADRESS: `https://localhost:${E2E.server}`,
  VITE_DNS: `localhost:${E2E.server}`,
})
run(['playwright', 'test', ...process.argv.slice(2)])
