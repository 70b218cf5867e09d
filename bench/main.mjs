import { createServer } from 'vite'
import { writeWholeOutput } from './jsonOutput.mjs'

// The standard output carries the JSON alone: whatever else prints there (Vite, Lighthouse, the
// app's own logs) goes to the error output with the progress.
const writeJson = process.stdout.write.bind(process.stdout)
process.stdout.write = process.stderr.write.bind(process.stderr)

// The benchmarks import app modules (screens included), so Vite loads them as it does for tests,
// with the production builds of the libraries.
process.env.NODE_ENV = 'production'
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0'
let result
let vite
try {
  vite = await createServer({
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    mode: 'production',
    logLevel: 'error',
    ssr: { noExternal: ['vuetify'] },
  })
  const { runBenchmarks } = await vite.ssrLoadModule('/bench/run.ts')
  result = await runBenchmarks()
} catch (error) {
  console.error(error)
  result = { failed: error instanceof Error ? error.message : String(error) }
} finally {
  await vite?.close()
}
writeWholeOutput(JSON.stringify(result, null, 2) + '\n', writeJson)
