import { benchStore } from './store.ts'

// Figures as JSON, one object per benchmark.
const results: Record<string, unknown> = { store: benchStore() }
console.log(JSON.stringify(results, null, 2))
