import { createServer } from 'vite'

// The benchmarks import app modules (screens included), so Vite loads them as it does for tests,
// with the production builds of the libraries.
process.env.NODE_ENV = 'production'
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0'
const vite = await createServer({
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  mode: 'production',
  logLevel: 'error',
  ssr: { noExternal: ['vuetify'] },
})
try {
  const { runBenchmarks } = await vite.ssrLoadModule('/bench/run.ts')
  console.log(JSON.stringify(await runBenchmarks(), null, 2))
} finally {
  await vite.close()
}
