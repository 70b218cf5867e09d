import { spawn, spawnSync } from 'node:child_process'
import { START } from './ports.mjs'

// Builds the app against the stand-in club server, then serves both until Ctrl+C.
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const children = [
  spawn('node', ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { CLUB_SERVER_PORT: String(START.server), ...process.env },
  }),
  spawn('npx', ['vite', 'preview', '--port', String(START.app), '--strictPort', '--host', 'localhost'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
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
