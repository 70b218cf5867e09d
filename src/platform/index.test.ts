import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Platform } from './index.ts'
import type { ShellName } from './shell.ts'

type Call = [plugin: string, method: string, options: unknown]

const promise = (method: string) => ({ name: method, rtype: 'promise' })

/** What one test's shell was asked: native plugin calls, event listeners, in-app browser windows. */
function fakeShell(name: ShellName) {
  return {
    name,
    calls: [] as Call[],
    listeners: new Map<string, (data: unknown) => void>(),
    opened: [] as [string, string, string][],
  }
}

let shell: ReturnType<typeof fakeShell> | null = null
const current = () => {
  if (!shell) throw new Error('no shell in this test')
  return shell
}

/**
 * Capacitor's global as the shell's bridge sets it before the app runs, with the headers of the
 * native plugins that the real plugin packages call through. @capacitor/core keeps the first one
 * it sees, so one bridge serves every test and hands each call to the test's shell.
 */
const bridge = {
  isNativePlatform: () => true,
  getPlatform: () => current().name,
  PluginHeaders: [
    {
      name: 'Filesystem',
      methods: ['readdir', 'readFile', 'writeFile', 'deleteFile', 'rename'].map(promise),
    },
    { name: 'Share', methods: [promise('share')] },
    { name: 'CapacitorCookies', methods: [promise('setCookie')] },
    { name: 'App', methods: [promise('exitApp'), { name: 'addListener', rtype: 'callback' }] },
  ],
  nativePromise: async (plugin: string, method: string, options: unknown) => {
    current().calls.push([plugin, method, options])
    return {}
  },
  nativeCallback: (
    plugin: string,
    method: string,
    options: { eventName: string },
    callback: (data: unknown) => void,
  ) => {
    current().calls.push([plugin, method, options])
    current().listeners.set(options.eventName, callback)
    return 'callback-1'
  },
}

function shellGlobals(s: ReturnType<typeof fakeShell>) {
  return {
    Capacitor: bridge,
    // Where @capacitor/core itself looks to tell the two shells apart.
    ...(s.name === 'android'
      ? { androidBridge: {} }
      : { webkit: { messageHandlers: { bridge: {} } } }),
    cordova: {
      InAppBrowser: {
        open: (url: string, target: string, options: string) => {
          s.opened.push([url, target, options])
          return { addEventListener() {}, close() {} }
        },
      },
    },
  }
}

type Shell = ReturnType<typeof fakeShell>

let windowOpen: ReturnType<typeof vi.fn>

beforeEach(() => {
  vi.resetModules()
  localStorage.clear()
  windowOpen = vi.fn(() => null)
  vi.stubGlobal('open', windowOpen)
})

afterEach(() => {
  for (const key of ['Capacitor', 'androidBridge', 'webkit', 'cordova'])
    Reflect.deleteProperty(globalThis, key)
  shell = null
  vi.unstubAllGlobals()
})

async function platformIn(name: ShellName | null): Promise<Platform> {
  if (name) {
    shell = fakeShell(name)
    Object.assign(globalThis, shellGlobals(shell))
  }
  const { loadPlatform } = await import('./index.ts')
  return loadPlatform({}, window)
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0))
const PAGE = 'https://paiement.example/basket/7'

interface Case {
  service: string
  use: (platform: Platform) => unknown
  browser: (platform: Platform) => void
  shell: (shell: Shell) => void
}

const cases: Case[] = [
  {
    service: 'key-value storage',
    use: (p) => p.storage.setItem('store', '{"a":1}'),
    // The browser's storage writes behind into IndexedDB and answers from memory meanwhile.
    browser: (p) => {
      expect(p.storage.getItem('store')).toBe('{"a":1}')
      expect(p.storage).toHaveProperty('flush')
    },
    // Inside the shell, the same, into a file of the app's data folder.
    shell: (s) => {
      expect(s.calls.filter(([plugin]) => plugin === 'Filesystem')).toEqual([
        ['Filesystem', 'readdir', { path: 'documents/', directory: 'DATA' }],
      ])
      expect(localStorage.getItem('store')).toBeNull()
    },
  },
  {
    service: 'cookies',
    use: (p) => p.cookies.set('DEBUG', 'TRUE', 86400),
    browser: () => expect(document.cookie).toContain('DEBUG=TRUE'),
    shell: (s) => {
      const [, , options] = s.calls.find(([plugin]) => plugin === 'CapacitorCookies') ?? []
      expect(options).toMatchObject({ key: 'DEBUG', value: 'TRUE', path: '/' })
      const expires = Date.parse((options as { expires: string }).expires)
      expect(expires - Date.now()).toBeGreaterThan(86000 * 1000)
    },
  },
  {
    service: 'in-app browser',
    use: (p) => p.inAppBrowser.open(PAGE, async () => true),
    browser: () => expect(windowOpen).toHaveBeenCalledWith(PAGE, '_blank'),
    shell: (s) => {
      expect(windowOpen).not.toHaveBeenCalled()
      expect(s.opened).toHaveLength(1)
      const [url, target, options] = s.opened[0]
      expect([url, target]).toEqual([PAGE, '_blank'])
      expect(options).toContain('beforeload=get')
    },
  },
  {
    service: 'phone’s own browser',
    use: (p) => p.systemBrowser.open('https://societe.example/'),
    browser: () =>
      expect(windowOpen).toHaveBeenCalledWith(
        'https://societe.example/',
        '_blank',
        'noopener,noreferrer',
      ),
    shell: (s) => {
      expect(windowOpen).not.toHaveBeenCalled()
      expect(s.opened).toEqual([['https://societe.example/', '_system', '']])
    },
  },
]

describe.each([null, 'android', 'ios'] as const)('platform in %s', (name) => {
  it.each(cases)('$service', async (c) => {
    const platform = await platformIn(name)
    c.use(platform)
    await settled()
    if (name) c.shell(current())
    else c.browser(platform)
  })
})

describe.each(['android', 'ios'] as const)('the back button in the %s shell', (name) => {
  it('calls the app at each press, which may leave', async () => {
    const platform = await platformIn(name)
    const pressed = vi.fn(() => platform.backButton.exitApp())
    platform.backButton.onPress(pressed)
    await settled()
    expect(pressed).not.toHaveBeenCalled()
    current().listeners.get('backButton')?.({ canGoBack: true })
    await settled()
    expect(pressed).toHaveBeenCalledTimes(1)
    expect(current().calls).toContainEqual(['App', 'exitApp', undefined])
  })
})

describe.each(['android', 'ios'] as const)('the %s shell', (name) => {
  const writes = () => current().calls.filter(([, method]) => method === 'writeFile')

  it('writes the document to its file at once when the app goes to the background', async () => {
    const platform = await platformIn(name)
    platform.storage.setItem('store', '{"a":1}')
    await settled()
    expect(writes()).toEqual([])
    current().listeners.get('pause')?.({})
    await settled()
    expect(writes()).toEqual([
      [
        'Filesystem',
        'writeFile',
        {
          path: 'documents/store.json.part',
          directory: 'DATA',
          data: '{"a":1}',
          encoding: 'utf8',
          recursive: true,
        },
      ],
    ])
  })

  it('tells the app each return to the foreground', async () => {
    const platform = await platformIn(name)
    const resumed = vi.fn()
    platform.lifecycle.onResume(resumed)
    await settled()
    current().listeners.get('resume')?.({})
    expect(resumed).toHaveBeenCalledTimes(1)
  })

  it('shares through the phone’s own share sheet', async () => {
    const platform = await platformIn(name)
    expect(await platform.share.text({ title: 'Déjeuner', text: 'Le 4 mars' })).toBe('shared')
    expect(current().calls).toContainEqual([
      'Share',
      'share',
      { title: 'Déjeuner', text: 'Le 4 mars', dialogTitle: 'Déjeuner' },
    ])
  })
})

describe('the platform name', () => {
  it.each([
    [null, 'MacIntel', 'MacIntel'],
    ['android', 'Linux armv8l', 'Linux armv8l'],
    ['ios', 'iPhone', 'iPhone'],
    // An iPad's web view browses as a desktop.
    ['ios', 'MacIntel', 'iPad'],
  ] as const)('in %s, with the web view naming %s, is %s', async (name, reported, expected) => {
    vi.stubGlobal('navigator', { ...navigator, platform: reported, userAgent: '' })
    const platform = await platformIn(name)
    expect(platform.platformName).toBe(expected)
  })
})

describe('a bridge that is not a native shell', () => {
  it('leaves the browser services in place', async () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => false, getPlatform: () => 'web' })
    const platform = await platformIn(null)
    platform.storage.setItem('store', '{}')
    expect(platform.storage.getItem('store')).toBe('{}')
    expect(platform.storage).toHaveProperty('flush')
  })
})

describe('a shell whose native services fail to load', () => {
  it('runs on the browser services and says why', async () => {
    const fault = new Error('a plugin is missing')
    vi.doMock('./native/index.ts', () => ({
      nativePlatform: () => {
        throw fault
      },
    }))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      const platform = await platformIn('android')
      platform.storage.setItem('store', '{}')
      expect(platform.storage.getItem('store')).toBe('{}')
      expect(current().calls.filter(([plugin]) => plugin === 'Filesystem')).toEqual([])
      expect(logged).toHaveBeenCalledWith(expect.any(String), fault)
    } finally {
      vi.doUnmock('./native/index.ts')
      logged.mockRestore()
    }
  })
})
