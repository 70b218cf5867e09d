import { benchStore } from './store.ts'
import { benchStartup } from './startup.ts'
import { benchBundle } from './bundle.ts'
import { benchFilters } from './filters.ts'
import { benchAddressBook } from './addressBook.ts'
import { benchDirectory } from './directory.ts'
import { benchBrowser } from './browser.ts'
import { benchGuessing } from './guessing.ts'

/** Every benchmark's figures, one object per benchmark. */
export async function runBenchmarks(): Promise<Record<string, unknown>> {
  return {
    store: benchStore(),
    startup: [await benchStartup(1), await benchStartup(10)],
    guessing: await benchGuessing(),
    filters: benchFilters(),
    address_book: benchAddressBook(),
    directory: benchDirectory(),
    bundle: benchBundle(),
    browser: await benchBrowser(),
  }
}
