// @vitest-environment happy-dom
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore as createIdbStore, get, set } from 'idb-keyval'
import {
  MAX_DELAY_MS,
  QUIET_MS,
  STORAGE_FULL_EVENT,
  browserStorage,
  writeBehindStorage,
  type Persister,
  type WriteBehindStorage,
} from './storage.ts'
import { createStore } from '../core/store.ts'
import { indexedDbPersister } from './indexedDbPersister.ts'

/**
 * Numbers the databases made by freshIdb: the first is "club-app-test-1", the next
 * "club-app-test-2". Tests that go through browserStorage don't use it; they share the fixed
 * "club-app" database, so a document persisted by one is still there for the next.
 */
let db = 0
// A fresh database per test, so no test sees what another persisted.
const freshIdb = () => createIdbStore(`club-app-test-${++db}`, 'documents')

/** Persists into a fake IndexedDB; `failing` makes every save fail as a full disk would. */
function recordingPersister() {
  // Kept apart from the persister so that `stored` reads the database directly, showing what was
  // really persisted rather than what the storage holds in memory.
  const idb = freshIdb()
  const inner = indexedDbPersister(idb)
  const saves: Array<Array<[string, string]>> = []
  const persister: Persister & { failing: boolean } = {
    failing: false,
    keys: inner.keys,
    load: inner.load,
    async save(batch) {
      // Recorded before the failure check, so `saves` lists attempts, including those that fail.
      saves.push(batch)
      // Looked up on the object at each save, so a test can switch `failing` on and off while a
      // storage is already using this persister.
      if (persister.failing) throw new DOMException('full', 'QuotaExceededError')
      await inner.save(batch)
    },
  }
  return { persister, saves, stored: (key: string) => get<string>(key, idb) }
}

/**
 * The 5 ms over QUIET_MS leave room for the 1 ms timer that whenIdle falls back to without
 * requestIdleCallback: the quiet timer fires at 1000 ms and the persist it schedules at 1001 ms.
 */
const quietSecond = () => vi.advanceTimersByTimeAsync(QUIET_MS + 5)
// IndexedDB settles through its own (real) event queue.
const settled = () => new Promise((resolve) => setTimeout(resolve, 20))

function hide() {
  // An own property hides the document's inherited getter, and must be set before the event
  // because the storage's listener reads it on arrival. It is configurable so that afterEach can
  // define it again as visible.
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

beforeEach(() => {
  // The write delay is worked out from Date and waited for with setTimeout, so both must move
  // together. performance.now is not in the list: a build's slices are still measured by the real
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
// The document, the window and localStorage are shared by the whole file, so a hidden page, a spy
// or a leftover copy would otherwise change the outcome of later tests.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  localStorage.clear()
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
})

/**
 * A schedule that runs only when the test says the thread is idle; each idle moment is as short
 * as can be, so a sliced build takes one step in it.
 */
function manualIdle() {
  const queued: Array<(idle?: IdleDeadline) => void> = []
  // With no time remaining and no timeout, the slice's deadline is the moment it starts, so it
  // stops after one generator step. With didTimeout true it would get the full SLICE_MS and could
  // take several.
  const moment: IdleDeadline = { didTimeout: false, timeRemaining: () => 0 }
  return {
    schedule: (run: (idle?: IdleDeadline) => void) => queued.push(run),
    // The queue is emptied before its callbacks run, so a build that schedules its next slice from
    // within one waits for the next call instead of running in this one.
    idle: () => queued.splice(0).forEach((run) => run(moment)),
    waiting: () => queued.length,
  }
}

/** A build of `slices` slices, each adding its number; `steps` counts the slices taken. */
function slicedBuild(name: string, slices: number) {
  const made = { steps: 0 }
  // Each call starts a new generator, but all of them add to the same `steps`. A build restarted
  // after one slice therefore counts higher than one that was continued, which the tests use to
  // tell the two apart.
  const build = function* () {
    let text = name
    for (let i = 1; i <= slices; i++) {
      // Yielding before each slice but the first makes the last slice and the return share one
      // step: four slices take exactly four calls to next(), not five.
      if (i > 1) yield
      made.steps++
      text += i
    }
    return text
  }
  // Object.assign returns `made` itself, so a test reading `steps` sees the live count.
  return Object.assign(made, { build })
}

describe('write-behind storage', () => {
  it('answers reads from memory at once and persists only the latest of several writes', async () => {
    const { persister, saves, stored } = recordingPersister()
    const storage = writeBehindStorage(persister)
    await storage.ready
    storage.setItem('store', '{"n":1}')
    storage.setItem('store', '{"n":2}')
    expect(storage.getItem('store')).toBe('{"n":2}')
    expect(saves).toEqual([])

    await quietSecond()
    // `settled` waits on setTimeout, which would never fire while the timers are faked and nobody
    // advances them.
    vi.useRealTimers()
    await settled()
    expect(saves).toEqual([[['store', '{"n":2}']]])
    expect(await stored('store')).toBe('{"n":2}')
  })

  it('persists a burst of writes once after it, and writes that never pause every few seconds', async () => {
    const { persister, saves } = recordingPersister()
    const storage = writeBehindStorage(persister, (run) => run())
    await storage.ready
    // The writes fall at 0, 100, 200, 300 and 400 ms, each restarting the quiet second, so the
    // persist comes at 1400 ms. The clock stands at 500 ms after the loop, hence no save yet.
    for (let i = 1; i <= 5; i++) {
      storage.setItem('store', 'burst ' + i)
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(saves).toEqual([])
    await quietSecond()
    expect(saves.map((batch) => batch[0][1])).toEqual(['burst 5'])

    // 5000 * 2 / 100 gives 100 writes over ten seconds. Write 50 comes 4900 ms after the first, so
    // its delay is cut from 1000 to the 100 ms left before MAX_DELAY_MS, and it is the value
    // saved. Write 51 starts a new period, which ends with write 100.
    const stream = (MAX_DELAY_MS * 2) / 100
    for (let i = 1; i <= stream; i++) {
      storage.setItem('store', 'stream ' + i)
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(saves.map((batch) => batch[0][1])).toEqual(['burst 5', 'stream 50', 'stream 100'])
  })

  it.each([
    ['the page is hidden', hide],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
  ])('persists at once when %s, without waiting for the thread to idle', async (_, leave) => {
    const { persister, stored } = recordingPersister()
    const never = manualIdle()
    // Nothing calls idle() in this test, so a persist that went through the schedule would stay
    // queued and the final check would fail.
    const storage = writeBehindStorage(persister, never.schedule)
    await storage.ready
    storage.setItem('store', 'last words')
    leave()
    vi.useRealTimers()
    await settled()
    expect(await stored('store')).toBe('last words')
  })

  it('builds a text handed in as a builder once, the last of a burst only, when it persists', async () => {
    const { persister, saves } = recordingPersister()
    const { schedule, idle } = manualIdle()
    const storage = writeBehindStorage(persister, schedule)
    await storage.ready
    const built: number[] = []
    const builder = (n: number) => () => {
      built.push(n)
      return `{"n":${n}}`
    }
    // Each call replaces the builder held for the key, so the first two are dropped without ever
    // running.
    for (let n = 1; n <= 3; n++) storage.setItemLater('store', builder(n))
    await quietSecond()
    expect(built).toEqual([])
    // A builder that returns a string is finished within the first slice, so the persist goes on
    // to the save in the same call. The checks below therefore need no waiting.
    idle()
    expect(built).toEqual([3])
    expect(saves).toEqual([[['store', '{"n":3}']]])
    expect(storage.getItem('store')).toBe('{"n":3}')
    // The first read runs the builder and keeps its text in its place; the second finds that text,
    // so 4 is added to `built` only once.
    storage.setItemLater('store', builder(4))
    expect(storage.getItem('store')).toBe('{"n":4}')
    expect(storage.getItem('store')).toBe('{"n":4}')
    expect(built).toEqual([3, 4])
  })

  it('builds a sliced text one slice per idle moment, and persists it whole', async () => {
    const { persister, saves } = recordingPersister()
    const manual = manualIdle()
    const storage = writeBehindStorage(persister, manual.schedule)
    await storage.ready
    const doc = slicedBuild('doc', 4)
    storage.setItemLater('store', doc.build)
    await quietSecond()
    const taken: number[] = []
    while (manual.waiting() > 0) {
      manual.idle()
      taken.push(doc.steps)
      // Lets promise callbacks run between idle moments. The save itself follows the build's
      // promise, so it is awaited separately below.
      await Promise.resolve()
    }
    expect(taken).toEqual([1, 2, 3, 4])
    await vi.waitFor(() => expect(saves).toEqual([[['store', 'doc1234']]]))
  })

  it.each([
    ['written again', 'the newer text', 'new'],
    ['read', 'the text the read built', 'old'],
  ])('persists %s while its text was being built: %s', async (_, __, kept) => {
    const { persister, saves } = recordingPersister()
    const manual = manualIdle()
    const storage = writeBehindStorage(persister, manual.schedule)
    await storage.ready
    const old = slicedBuild('old', 3)
    storage.setItemLater('store', old.build)
    await quietSecond()
    manual.idle()
    expect(old.steps).toBe(1)
    // A new write replaces the builder, so the old build is dropped at its next slice and the key
    // waits for its own persist. A read instead runs the builder afresh to the end and keeps the
    // text, which the persist under way then saves.
    if (kept === 'new') storage.setItemLater('store', slicedBuild('new', 3).build)
    else expect(storage.getItem('store')).toBe('old123')
    await quietSecond()
    // Capped at 20 moments so that a persist that never comes fails the check below instead of
    // looping forever.
    for (let moment = 0; moment < 20 && saves.length === 0; moment++) {
      manual.idle()
      await Promise.resolve()
    }
    await vi.waitFor(() => expect(saves).toEqual([[['store', `${kept}123`]]]))
    // The abandoned build went no further.
    if (kept === 'new') expect(old.steps).toBe(1)
  })

  it('copies the whole latest text when the page is left in the middle of a build', async () => {
    const { persister } = recordingPersister()
    const copies: Array<Array<[string, string]>> = []
    // The storage looks copyNow up when the page is left, so adding it before that moment is
    // enough.
    persister.copyNow = (entries) => copies.push(entries)
    const manual = manualIdle()
    const storage = writeBehindStorage(persister, manual.schedule)
    await storage.ready
    storage.setItemLater('store', slicedBuild('doc', 5).build)
    await quietSecond()
    manual.idle()
    manual.idle()
    window.dispatchEvent(new Event('pagehide'))
    // Checked without awaiting anything: the copy must be complete by the time the event's
    // dispatch returns. The text is whole because it is built afresh, not taken from the two
    // slices already made.
    expect(copies).toEqual([[['store', 'doc12345']]])
  })

  it.each([
    ['flushed', (storage: WriteBehindStorage) => storage.flush()],
    ['hidden', () => hide()],
  ])('ends a build under way at once when %s, without waiting for idle moments', async (_, go) => {
    const { persister, stored } = recordingPersister()
    const manual = manualIdle()
    const storage = writeBehindStorage(persister, manual.schedule)
    await storage.ready
    const doc = slicedBuild('doc', 5)
    storage.setItemLater('store', doc.build)
    await quietSecond()
    manual.idle()
    expect(doc.steps).toBe(1)
    vi.useRealTimers()
    await go(storage)
    // hide() returns nothing to await, so the database is polled until the text arrives.
    await vi.waitFor(async () => expect(await stored('store')).toBe('doc12345'))
    // One slice in the idle moment plus the four left makes 5: the build under way was finished,
    // not started again, which would have given 6.
    expect(doc.steps).toBe(5)
  })

  it('builds at once what a flush persists', async () => {
    const { persister, stored } = recordingPersister()
    const never = manualIdle()
    const storage = writeBehindStorage(persister, never.schedule)
    await storage.ready
    storage.setItemLater('store', slicedBuild('doc', 5).build)
    // Also discards the quiet timer that the write started on the fake clock, leaving the flush as
    // the only cause of a persist.
    vi.useRealTimers()
    await storage.flush()
    expect(await stored('store')).toBe('doc12345')
  })

  it('loses nothing written while a persist is running: flush waits and saves the rest', async () => {
    const { persister, saves, stored } = recordingPersister()
    const manual = manualIdle()
    const storage = writeBehindStorage(persister, manual.schedule)
    await storage.ready
    storage.setItem('store', 'first')
    await quietSecond()
    // Starts the save of "first" and leaves it running. The two writes that follow become pending
    // behind it, so the flush must wait for that save and then make a second one with both keys.
    manual.idle()
    storage.setItem('store', 'second')
    storage.setItem('other', 'x')
    vi.useRealTimers()
    await storage.flush()
    expect(saves.map((batch) => batch.map(([, value]) => value))).toEqual([
      ['first'],
      ['second', 'x'],
    ])
    expect(await stored('store')).toBe('second')
    expect(await stored('other')).toBe('x')
  })

  it('raises STORAGE_FULL when persisting fails, keeps the latest in memory and retries later', async () => {
    const { persister, stored } = recordingPersister()
    const storage = writeBehindStorage(persister)
    await storage.ready
    const full = vi.fn()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    window.addEventListener(STORAGE_FULL_EVENT, full)
    try {
      persister.failing = true
      storage.setItem('store', 'too big')
      vi.useRealTimers()
      // The flush resolves even though the save fails: the storage catches the error, marks the
      // key as pending again and raises the event.
      await storage.flush()
      expect(full).toHaveBeenCalledTimes(1)
      expect(error).toHaveBeenCalledWith('Erreur de taille de stockage')
      expect(storage.getItem('store')).toBe('too big')
      expect(await stored('store')).toBeUndefined()

      persister.failing = false
      // No new write is needed for the retry, because the failed key is still pending.
      await storage.flush()
      expect(await stored('store')).toBe('too big')
      expect(full).toHaveBeenCalledTimes(1)
    } finally {
      window.removeEventListener(STORAGE_FULL_EVENT, full)
      error.mockRestore()
    }
  })

  it('knows, once ready, the document an earlier run left, and never lets it shadow a newer one', async () => {
    const idb = freshIdb()
    await set('store', 'earlier run', idb)
    const storage = writeBehindStorage(indexedDbPersister(idb))
    // The earlier keys are read asynchronously, so right after creation the storage can only
    // answer from its empty memory.
    expect(storage.getItem('store')).toBeNull()
    storage.setItem('other', 'new')
    await storage.ready
    expect(storage.getItem('store')).toBe('earlier run')
    expect(storage.getItem('other')).toBe('new')
  })
  it('never reads back a value this run wrote before it knew what earlier runs left', async () => {
    const idb = freshIdb()
    await set('store', 'x'.repeat(10_000), idb)
    await set('other', 'earlier', idb)
    const persister = indexedDbPersister(idb)
    const load = vi.spyOn(persister, 'load')
    const storage = writeBehindStorage(persister)
    // Must come before `ready` is awaited: the storage reads back only the keys that have no value
    // in memory once the earlier keys are known.
    storage.setItem('store', 'this run')
    await storage.ready
    // One call with one argument, the list holding "other"; "store" was never asked for.
    expect(load.mock.calls).toEqual([[['other']]])
    expect(storage.getItem('store')).toBe('this run')
    expect(storage.getItem('other')).toBe('earlier')
    // `earlier` names what earlier runs left, whether or not its value was read back, so the
    // overwritten "store" is still in it.
    expect(await storage.earlier).toEqual(new Set(['store', 'other']))
  })
})

describe('the store over the browser storage', () => {
  it.each([
    ['in IndexedDB', () => set('store', '{"old":true}', createIdbStore('club-app', 'documents'))],
    ['in localStorage', async () => localStorage.setItem('store', '{"old":true}')],
  ])('warns about an earlier document %s and persists the defaults over it', async (_, earlier) => {
    await earlier()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    try {
      // As the app starts: the store does not wait for the storage to know the earlier runs.
      const storage = browserStorage()
      const store = createStore(storage)
      await storage.ready
      expect(warn).toHaveBeenCalledWith('MISE A JOUR')
      store.setObj({ variable: 'tmp_id', data: 7 })
      vi.useRealTimers()
      await storage.flush()
      const persisted = JSON.parse(
        (await get<string>('store', createIdbStore('club-app', 'documents'))) ?? '{}',
      )
      expect(persisted).toEqual(JSON.parse(storage.getItem('store') ?? ''))
      expect(persisted.tmp_id).toBe(7)
      // The new document replaces the earlier one whole; nothing of the old one is merged in.
      expect(persisted.old).toBeUndefined()
      // A copy in localStorage goes away either when it is read back or when a save of its key
      // succeeds.
      expect(localStorage.getItem('store')).toBeNull()
    } finally {
      warn.mockRestore()
    }
  })
})

describe('leaving the page', () => {
  const leave = () => window.dispatchEvent(new Event('pagehide'))
  // The browser drops the IndexedDB writes a page begins as it goes.
  const dropIndexedDbWrites = () => {
    // Patched on the prototype, so it affects every object store opened afterwards. Anything a
    // test needs in the database must be put there before this is called.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('the page is gone', 'AbortError')
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  }

  it('copies what is not persisted yet into localStorage at once, and the next run prefers it', async () => {
    await set('store', 'older, persisted', createIdbStore('club-app', 'documents'))
    const storage = browserStorage()
    await storage.ready
    dropIndexedDbWrites()
    storage.setItem('store', 'last words')
    // No await separates leaving the page from the check, so only a synchronous write can pass.
    leave()
    expect(localStorage.getItem('store')).toBe('last words')
    vi.useRealTimers()
    // The persist fails here, and the copy must survive that: it is removed only after a save that
    // succeeds.
    await storage.flush()
    vi.restoreAllMocks()

    // A second storage with its own empty memory stands for the next run. The database still holds
    // the older text, so getting "last words" shows that the copy won.
    const next = browserStorage()
    await next.ready
    expect(next.getItem('store')).toBe('last words')
    expect(localStorage.getItem('store')).toBeNull()
  })

  it('drops the copy once the persist it stood for has ended well', async () => {
    const storage = browserStorage()
    await storage.ready
    storage.setItem('store', 'kept')
    leave()
    expect(localStorage.getItem('store')).toBe('kept')
    vi.useRealTimers()
    // Waits for the persist that leaving the page began; its success is what removes the copy.
    await storage.flush()
    expect(localStorage.getItem('store')).toBeNull()
    expect(await get('store', createIdbStore('club-app', 'documents'))).toBe('kept')
  })

  it('leaves no older copy behind when the latest is too large for localStorage', async () => {
    const storage = browserStorage()
    await storage.ready
    dropIndexedDbWrites()
    storage.setItem('store', 'older')
    leave()
    expect(localStorage.getItem('store')).toBe('older')
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    storage.setItem('store', 'x'.repeat(1000))
    // The first persist is still running here with "older" in its batch, so the copy must take the
    // pending newer value over the one being saved. As that does not fit, the old copy is removed
    // rather than kept as if it were the latest.
    leave()
    expect(localStorage.getItem('store')).toBeNull()
  })
})
