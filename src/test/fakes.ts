import type { KeyValueStorage } from '../platform/storage.ts'
import type { Platform } from '../platform/index.ts'
import type { BeforeGetLoad, InAppBrowser } from '../platform/inAppBrowser.ts'
import type { SystemBrowser } from '../platform/systemBrowser.ts'
import type { BackButton } from '../platform/backButton.ts'
import type { Lifecycle } from '../platform/lifecycle.ts'
import type { AppLinks } from '../platform/links.ts'
import type { Share, SharedFile, SharedText, ShareOutcome } from '../platform/share.ts'
import { createStore, type Store } from '../core/store.ts'
import type { StoreShape } from '../core/storeDefaults.ts'
import { createTransport } from '../api/http.ts'
import { readSettings, type Settings } from '../core/settings.ts'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, ref } from 'vue'
import { routes } from '../routes.ts'
import { createRootContext, type Root } from '../app/context.ts'
import type { FailedDownloads } from '../core/failedDownloads.ts'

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

/** An in-app browser whose page loads the test plays: `navigate` reports a GET load and tells if it went on. */
export interface FakeInAppBrowser extends InAppBrowser {
  opened: string[]
  closed: number
  navigate(address: string): Promise<boolean>
}

export function fakeInAppBrowser(): FakeInAppBrowser {
  let ask: BeforeGetLoad | null = null
  const browser: FakeInAppBrowser = {
    opened: [],
    closed: 0,
    open(address, beforeGetLoad) {
      browser.opened.push(address)
      ask = beforeGetLoad
      return {
        close: () => {
          browser.closed++
          ask = null
        },
      }
    },
    navigate: async (address) => (ask ? ask(address) : false),
  }
  return browser
}

export type FakeSystemBrowser = SystemBrowser & { opened: string[]; maps: string[] }

export function fakeSystemBrowser(): FakeSystemBrowser {
  const opened: string[] = []
  const maps: string[] = []
  return {
    opened,
    maps,
    open: (address) => void opened.push(address),
    openMap: (address) => void maps.push(address),
  }
}

/** A share layer that records what it was handed and ends each hand-off with `outcome`. */
export interface FakeShare extends Share {
  texts: SharedText[]
  files: { file: SharedFile; title?: string }[]
  outcome: ShareOutcome
}

export function fakeShare(): FakeShare {
  const share: FakeShare = {
    texts: [],
    files: [],
    outcome: 'shared',
    text: async (data) => {
      share.texts.push(data)
      return share.outcome
    },
    file: async (file, title) => {
      share.files.push({ file, title })
      return share.outcome
    },
  }
  return share
}

/** The phone's back button, pressed by the test; `exits` counts the app's requests to leave. */
export interface FakeBackButton extends BackButton {
  press(): void
  exits: number
}

export function fakeBackButton(): FakeBackButton {
  const handlers: (() => void)[] = []
  const button: FakeBackButton = {
    exits: 0,
    onPress: (pressed) => void handlers.push(pressed),
    exitApp: () => void button.exits++,
    press: () => handlers.forEach((pressed) => pressed()),
  }
  return button
}

/** The shell's resume event, fired by the test; `listening` counts the listeners left. */
export interface FakeLifecycle extends Lifecycle {
  resume(): void
  readonly listening: number
}

export function fakeLifecycle(): FakeLifecycle {
  const listeners = new Set<() => void>()
  return {
    onResume(resumed) {
      const listener = () => resumed()
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    resume: () => listeners.forEach((listener) => listener()),
    get listening() {
      return listeners.size
    },
  }
}

/** Links as a phone hands them: the launch address the test sets, and `open` for later ones. */
export interface FakeLinks extends AppLinks {
  launchAddress: string | undefined
  open(address: string): void
}

export function fakeLinks(launchAddress?: string): FakeLinks {
  const listeners: ((address: string) => void)[] = []
  return {
    launchAddress,
    launch() {
      return Promise.resolve(this.launchAddress)
    },
    onOpen: (opened) => void listeners.push(opened),
    open: (address) => listeners.forEach((opened) => opened(address)),
  }
}

export type FakePlatform = Platform & {
  cookies: { jar: Map<string, string> }
  inAppBrowser: FakeInAppBrowser
  backButton: FakeBackButton
  systemBrowser: FakeSystemBrowser
  share: FakeShare
  lifecycle: FakeLifecycle
  links: FakeLinks
}

export function fakePlatform(
  overrides: Partial<Pick<Platform, 'storage' | 'platformName' | 'deviceKind'>> = {},
): FakePlatform {
  const jar = new Map<string, string>()
  return {
    storage: memoryStorage(),
    platformName: 'Linux x86_64',
    deviceKind: 'other',
    inAppBrowser: fakeInAppBrowser(),
    systemBrowser: fakeSystemBrowser(),
    backButton: fakeBackButton(),
    share: fakeShare(),
    lifecycle: fakeLifecycle(),
    links: fakeLinks(),
    ...overrides,
    cookies: { jar, set: (name, value) => void jar.set(name, value) },
  }
}

/** Store values for a test, of any shape: the server's records are not always what they should be. */
export type StoreSeed = { [K in keyof StoreShape]?: unknown }

export function seedStore(store: Store, seed: StoreSeed): void {
  for (const [variable, data] of Object.entries(seed)) {
    // Deliberately untyped: tests feed records as a misbehaving server would send them.
    store.setObj({ variable, data } as Parameters<Store['setObj']>[0])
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

export interface TestRootOptions {
  /** The router, given the store (a router of empty screens by default). */
  router?: (store: Store) => Router
  /** What the transport sends requests through (the network by default). */
  fetch?: typeof fetch
}

/** A root context over an in-memory store, talking to `api_adress`. */
export function testRoot(
  settings: Partial<Settings> = {},
  platform = fakePlatform(),
  options: TestRootOptions = {},
): Root {
  const store = createStore(platform.storage)
  const all: Settings = { ...readSettings({}), request_timeout_ms: 5000, ...settings }
  return createRootContext({
    store,
    router: options.router?.(store) ?? stubRouter(),
    platform,
    settings: all,
    http: options.fetch && createTransport({ store, settings: all, fetch: options.fetch }),
  })
}

/** A frame's failed-download message, shown or not as the test sets it. */
export function fakeFailedDownloads(shown = false): FailedDownloads {
  const state = ref(shown)
  return { shown: state, hide: () => (state.value = false) }
}
