import type { KeyValueStorage } from '../platform/storage.ts'
import type { Platform } from '../platform/index.ts'
import { createStore } from '../core/store.ts'
import { readSettings, type Settings } from '../core/settings.ts'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { routes } from '../core/routes.ts'
import { createRootContext, type Root } from '../core/context.ts'

export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  items: Map<string, string>
} {
  const items = new Map(Object.entries(initial))
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      items.set(key, value)
    },
  }
}

export function fakePlatform(
  overrides: Partial<Platform> = {},
): Platform & { cookies: { jar: Map<string, string> } } {
  const jar = new Map<string, string>()
  return {
    storage: memoryStorage(),
    platformName: 'Linux x86_64',
    ...overrides,
    cookies: { jar, set: (name, value) => void jar.set(name, value) },
  }
}

const Screen = defineComponent({ name: 'ScreenStub', render: () => null })

/** The app's route table with empty screens, for tests that only follow navigation. */
export function stubRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: routes.map((route) => ({ ...route, component: Screen }) as typeof route),
  })
}

/** A root context over an in-memory store and a router of empty screens, talking to `api_adress`. */
export function testRoot(settings: Partial<Settings> = {}, platform = fakePlatform()): Root {
  const store = createStore(platform.storage)
  const router = stubRouter()
  return createRootContext({
    store,
    router,
    platform,
    settings: { ...readSettings({}), request_timeout_ms: 5000, ...settings },
  })
}
