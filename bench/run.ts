import { benchStore } from './store.ts'
import { benchStartup } from './startup.ts'
import { benchBundle } from './bundle.ts'
import { benchFilters } from './filters.ts'
import { benchAddressBook } from './addressBook.ts'
import { benchDirectory } from './directory.ts'
import { benchBrowser } from './browser.ts'
import { benchGuessing } from './guessing.ts'
import { figures } from './figures.ts'

/** Every benchmark's figures, one object per benchmark; one that fails gives its reason. */
export function runBenchmarks(): Promise<Record<string, unknown>> {
  return figures({
    store: benchStore,
    startup: async () => [await benchStartup(1), await benchStartup(10)],
    guessing: benchGuessing,
    filters: () => benchFilters(),
    address_book: () => benchAddressBook(),
    directory: () => benchDirectory(),
    bundle: () => benchBundle(),
    browser: benchBrowser,
  })
}
