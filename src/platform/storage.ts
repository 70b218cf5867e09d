import { indexedDbPersister } from './indexedDbPersister.ts'

/** Persistent key-value storage as the store sees it: synchronous, always the latest value. */
export interface KeyValueStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  /**
   * `setItem` with the text built only when it is needed: a storage that writes behind builds
   * the last of a burst once, when it persists, outside the work that wrote.
   */
  setItemLater?(key: string, build: TextBuild): void
  /**
   * The keys earlier runs left, for a storage that learns them only after the start; `getItem`
   * answers for them once it has.
   */
  readonly earlier?: Promise<ReadonlySet<string>>
}

/**
 * How a text is built: at once, or a slice at a time by a generator that yields between slices
 * and returns the text, so that a large document is built in idle moments without a long task.
 */
export type TextBuild = () => string | Iterator<unknown, string, undefined>

/** Runs a build to its end. */
export function builtNow(build: TextBuild): string {
  const made = build()
  if (typeof made === 'string') return made
  for (;;) {
    const next = made.next()
    if (next.done) return next.value
  }
}

/** Raised on the window when a document could not be persisted. */
export const STORAGE_FULL_EVENT = 'STORAGE_FULL'
const FULL_MESSAGE = 'Erreur de taille de stockage'

/** Where documents end up: IndexedDB in a browser, the shell's preferences store inside the shell. */
export interface Persister {
  /** The keys persisted by earlier runs. */
  keys(): Promise<string[]>
  /** The values of those keys asked for; one that cannot be read back whole is left out. */
  load(keys: readonly string[]): Promise<Array<[string, string]>>
  /** Writes all entries or none. */
  save(entries: Array<[string, string]>): Promise<void>
  /**
   * Keeps a copy of what is not persisted yet, at once, when the page is left: a browser drops
   * the IndexedDB writes a page begins as it goes. Best effort.
   */
  copyNow?(entries: Array<[string, string]>): void
}

export interface WriteBehindStorage extends KeyValueStorage {
  setItemLater(key: string, build: TextBuild): void
  readonly earlier: Promise<ReadonlySet<string>>
  /**
   * Settles once what earlier runs left is known, so `getItem` answers for it too. The values of
   * keys written meanwhile are newer: they are never read back.
   */
  readonly ready: Promise<void>
  /** Persists what is pending now; the shell calls it when the app pauses. */
  flush(): Promise<void>
}

/** When to persist: after the current work, when the thread is idle (the idle period, if known). */
export type Schedule = (run: (idle?: IdleDeadline) => void) => void

// A busy start-up may keep the thread from idling for long: persist within a second anyway.
const IDLE_TIMEOUT_MS = 1000
/**
 * The longest slice of a build in one go: an idle period may last 50 ms, and a tap or a keystroke
 * arriving meanwhile waits for the slice to end.
 */
export const SLICE_MS = 6
/** A burst of writes (the start-up writes once per page it loads) is persisted once, after it. */
export const QUIET_MS = 1000
/** Writes that never pause are still persisted this often. */
export const MAX_DELAY_MS = 5000

export const whenIdle: Schedule = (run) => {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(run, 1)
}

/**
 * Keeps the latest value of each key in memory and answers from it, so a write costs nothing
 * but keeping a reference; persists the latest values when idle and at once when the page is
 * hidden or left. Only the last of several writes between two persists is ever written; a burst
 * of writes waits for a quiet second, so that the start-up persists its document once. A text
 * handed in as a sliced build is built a slice per idle moment.
 */
export function writeBehindStorage(
  persister: Persister,
  schedule: Schedule = whenIdle,
  target: Window = window,
): WriteBehindStorage {
  const latest = new Map<string, string | TextBuild>()
  const pending = new Set<string>()
  let quiet: ReturnType<typeof setTimeout> | undefined
  let firstPendingAt = 0
  let running: Promise<void> | null = null
  let saving: Array<[string, string]> = []
  /** Ends the build under way at once: the page is going, or the shell is pausing the app. */
  let hurry: (() => void) | undefined

  /** A key's latest text, built at once if it was handed in as a builder. */
  function text(key: string): string | undefined {
    const value = latest.get(key)
    if (typeof value !== 'function') return value
    const built = builtNow(value)
    latest.set(key, built)
    return built
  }

  /**
   * Builds the pending builders' texts, each slice within an idle moment; undefined when the first
   * slice built them all, else settles once none is left. A key written again meanwhile is left to
   * the persist that write asks for; one read meanwhile was built by the read.
   */
  function buildWhenIdle(first?: IdleDeadline): Promise<void> | undefined {
    const keys = [...pending]
    let current: { key: string; build: TextBuild; steps: Iterator<unknown, string> } | undefined
    let done: (() => void) | undefined
    /** One slice (with `whole`, all that is left); true once every text is built. */
    const slice = (idle?: IdleDeadline, whole = false): boolean => {
      const room = idle && !idle.didTimeout ? Math.min(SLICE_MS, idle.timeRemaining()) : SLICE_MS
      const end = whole ? Infinity : performance.now() + room
      for (;;) {
        if (current === undefined) {
          const key = keys.shift()
          if (key === undefined) return true
          const build = latest.get(key)
          if (typeof build !== 'function') continue
          const made = build()
          if (typeof made === 'string') {
            latest.set(key, made)
            continue
          }
          current = { key, build, steps: made }
        }
        if (latest.get(current.key) !== current.build) {
          current = undefined
          continue
        }
        const next = current.steps.next()
        if (next.done) {
          latest.set(current.key, next.value)
          current = undefined
          if (keys.length === 0) return true
        }
        if (performance.now() >= end) return false
      }
    }
    let finished = false
    const end = () => {
      finished = true
      hurry = undefined
      done?.()
    }
    const more = (idle?: IdleDeadline) => {
      if (finished) return
      if (slice(idle)) end()
      else schedule(more)
    }
    if (slice(first)) return undefined
    return new Promise((resolve) => {
      done = resolve
      hurry = () => {
        slice(undefined, true)
        end()
      }
      schedule(more)
    })
  }

  function save(batch: Array<[string, string]>): Promise<void> {
    for (const [key] of batch) pending.delete(key)
    saving = batch
    return persister.save(batch).catch(() => {
      // Kept for the next attempt unless a newer value came meanwhile, which that attempt saves.
      for (const [key] of batch) pending.add(key)
      console.error(FULL_MESSAGE)
      target.dispatchEvent(new Event(STORAGE_FULL_EVENT))
    })
  }

  /**
   * Persists what is pending: at once, or (`idle` given) once the builders are built in idle
   * moments. What was written again while they were built waits for the next persist.
   */
  function persist(idle?: IdleDeadline | 'now'): Promise<void> {
    if (running) {
      if (idle === 'now') hurry?.()
      return running.then(() => persist(idle))
    }
    if (pending.size === 0) return Promise.resolve()
    const now = idle === 'now'
    const saveBuilt = () => {
      const batch = [...pending]
        .filter((key) => now || typeof latest.get(key) !== 'function')
        .map((key): [string, string] => [key, text(key) as string])
      return batch.length > 0 ? save(batch) : Promise.resolve()
    }
    const building = now ? undefined : buildWhenIdle(idle)
    running = (building ? building.then(saveBuilt) : saveBuilt()).finally(() => {
      running = null
      saving = []
    })
    return running
  }

  function later(): void {
    const now = Date.now()
    if (quiet === undefined) firstPendingAt = now
    clearTimeout(quiet)
    quiet = setTimeout(
      () => {
        quiet = undefined
        schedule((idle) => void persist(idle))
      },
      Math.max(0, Math.min(QUIET_MS, firstPendingAt + MAX_DELAY_MS - now)),
    )
  }

  const earlier = persister.keys().then(
    (found) => new Set(found),
    () => new Set<string>(),
  )
  const ready = earlier
    .then(async (found) => {
      const unwritten = [...found].filter((key) => !latest.has(key))
      if (unwritten.length === 0) return
      for (const [key, value] of await persister.load(unwritten))
        if (!latest.has(key)) latest.set(key, value)
    })
    .catch(() => undefined)

  /** The latest value of each key whose persisting has not ended well yet. */
  function unsaved(): Array<[string, string]> {
    const values = new Map(saving)
    for (const key of pending) values.set(key, text(key) as string)
    return [...values]
  }

  function write(key: string, value: string | TextBuild): void {
    latest.set(key, value)
    pending.add(key)
    later()
  }

  const flushNow = () => void persist('now')
  target.addEventListener('pagehide', () => {
    persister.copyNow?.(unsaved())
    flushNow()
  })
  target.document?.addEventListener('visibilitychange', () => {
    if (target.document.visibilityState === 'hidden') flushNow()
  })

  return {
    earlier,
    ready,
    getItem: (key) => text(key) ?? null,
    setItem: write,
    setItemLater: write,
    flush: () => persist('now'),
  }
}

/**
 * What is not persisted yet when the page is left is copied into localStorage, which writes at
 * once; a later run that reads the key back prefers that copy, as the newer, and takes it out. A
 * persist that ends well drops it too. Earlier versions kept the document there: it counts the
 * same way.
 */
function withPageLeaveCopy(persister: Persister, local: Storage, key: string): Persister {
  // Without reading it: a copy may be megabytes long.
  const copied = () => Array.from({ length: local.length }, (_, i) => local.key(i)).includes(key)
  return {
    async keys() {
      const found = await persister.keys()
      return copied() && !found.includes(key) ? [...found, key] : found
    },
    async load(keys) {
      const copy = keys.includes(key) ? local.getItem(key) : null
      if (copy === null) return persister.load(keys)
      local.removeItem(key)
      return [...(await persister.load(keys.filter((k) => k !== key))), [key, copy]]
    },
    async save(entries) {
      await persister.save(entries)
      if (entries.some(([k]) => k === key)) local.removeItem(key)
    },
    copyNow(entries) {
      const value = entries.find(([k]) => k === key)?.[1]
      if (value === undefined) return
      try {
        local.setItem(key, value)
      } catch {
        // Too large for localStorage: an older copy must not pass for the latest.
        local.removeItem(key)
      }
    },
  }
}

/** The browser's storage: written behind into IndexedDB. */
export function browserStorage(): WriteBehindStorage {
  return writeBehindStorage(withPageLeaveCopy(indexedDbPersister(), window.localStorage, 'store'))
}
