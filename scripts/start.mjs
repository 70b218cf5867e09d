import { spawn, spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { START } from './ports.mjs'

// Vite's own entry, run by this Node: a signal to this script then reaches the real preview process.
const VITE = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url))

// Builds the app against the stand-in club server, then serves both until Ctrl+C.
const build = spawnSync(process.execPath, [VITE, 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
})
if (build.status !== 0) process.exit(build.status ?? 1)

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)], {
    stdio: 'inherit',
    // The demonstration opens the outbox, behind the secret link the server prints.
    env: { CLUB_SERVER_PORT: String(START.server), CLUB_OUTBOX: '1', ...process.env },
  }),
  spawn(
    process.execPath,
    [VITE, 'preview', '--port', String(START.app), '--strictPort', '--host', 'localhost'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  ),
]

setTimeout(() => {
  console.log(`
  Application : http://localhost:${START.app}
  Serveur club (remplaçant) : https://localhost:${START.server}
  Première fois : ouvrez https://localhost:${START.server} et acceptez son certificat auto-signé,
  puis ouvrez l'application en taille téléphone (outils de développement, 390 × 844).
`)
}, 1500)

const stop = () => children.forEach((child) => child.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) {
  child.on('exit', (code) => {
    stop()
    process.exitCode = code ?? 0
  })
}
