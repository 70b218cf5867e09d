import { benchStore } from './store.ts'
import { benchStartup } from './startup.ts'
import { benchBundle } from './bundle.ts'
import { benchFilters } from './filters.ts'
import { benchDirectory } from './directory.ts'

/** Every benchmark's figures, one object per benchmark. */
export async function runBenchmarks(): Promise<Record<string, unknown>> {
  return {
    store: benchStore(),
    startup: [await benchStartup(1), await benchStartup(10)],
    filters: benchFilters(),
    directory: benchDirectory(),
    bundle: benchBundle(),
  }
}
