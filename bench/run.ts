import { benchStore } from './store.ts'
import { benchStartup } from './startup.ts'
import { benchBundle } from './bundle.ts'

// Figures as JSON, one object per benchmark.
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0'
const results: Record<string, unknown> = {
  store: benchStore(),
  startup: [await benchStartup(1), await benchStartup(10)],
  bundle: benchBundle(),
}
console.log(JSON.stringify(results, null, 2))
