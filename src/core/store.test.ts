/*
 * Exercises the store's write rule, its freezing of stored values and the document it saves,
 * mostly through an in-memory storage whose `store` entry is parsed back after a write. The
 * recurring check compares that saved document with the live tree passed through JSON, with the
 * token nulled. Tests of deferred saving swap in a storage that only collects the builders it is
 * handed, so a test decides when, and in what order, each text is built. A store saves once while
 * it is created, so a builder or an entry is there before the first write.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { computed, nextTick } from 'vue'
import { RECORDS_PER_SLICE, createStore, createTreeStore, type WriteRequest } from './store.ts'
import { STORAGE_FULL_EVENT, builtNow, type TextBuild } from '../platform/storage.ts'
import { storeDefaults } from './storeDefaults.ts'
import { memoryStorage } from '../test/fakes.ts'

type Loose = Record<string, unknown>

/** The app's store seen without its key types, to try the write rule on any key. */
const looseStore = (storage: ReturnType<typeof memoryStorage>) =>
  createTreeStore<Loose>(storage, () => ({ ...storeDefaults() }))

/**
 * Reads the raw entry, so it shows what was saved, not what the tree holds. With no entry,
 * `JSON.parse(undefined)` throws and the test fails instead of comparing nothing.
 */
const persisted = (storage: ReturnType<typeof memoryStorage>) =>
  JSON.parse(storage.items.get('store') as string)

/**
 * The JSON round trip gives the live tree the same losses as a save: undefined fields vanish,
 * undefined list items become null and dates become text. Without it, `toEqual` would compare
 * values the document cannot hold.
 */
const expectedDocument = (tree: Record<string, unknown>) =>
  JSON.parse(JSON.stringify({ ...tree, jwt_token: null }))

// Puts back the console methods that some tests silence, so a later test does not inherit a muted
// `warn` or `error`.
afterEach(() => vi.restoreAllMocks())

describe('start', () => {
  it('begins from the defaults, in their order, and saves them at once', () => {
    const storage = memoryStorage()
    const store = createStore(storage)
    // The order matters as well as the count, since the document is written in the tree's own key
    // order. The optional `dejeuners` has no default and is not among the 47.
    const keys = Object.keys(store.state)
    expect(keys[0]).toBe('tmp_id')
    expect(keys.at(-1)).toBe('user_connected')
    expect(keys).toHaveLength(47)
    expect(persisted(storage)).toEqual(JSON.parse(JSON.stringify(storeDefaults())))
  })

  it('never restores a document from an earlier run, and warns about it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The seed differs from the defaults in two ways, a changed flag and an unknown key, so a
    // restore or a merge of the old document would show in either.
    const storage = memoryStorage({ store: JSON.stringify({ logged_in_app: true, extra: 1 }) })
    const store = looseStore(storage)
    expect(warn).toHaveBeenCalledWith('MISE A JOUR')
    expect(store.getObj('logged_in_app')).toBe(false)
    expect(store.getObj('extra')).toBeUndefined()
    expect(persisted(storage).logged_in_app).toBe(false)
  })
})

describe('setObj', () => {
  // In order: the title, the values to seed, the request under test, the key to read back and its
  // expected value.
  type Case = [string, Loose, WriteRequest<Loose>, string, unknown]
  // Each request runs through `writePath`, then `placed`. With `k: 0` and the keys `a` and `b`,
  // the falsy 0 becomes `{}`, the missing `a` becomes `{}` too, and 1 lands in `b`, giving `{ a: {
  // b: 1 } }`. A key counts only when those before it are given, so a fourth key without a third
  // is dropped and the data lands on the second. An object merges at the end of the path only;
  // lists and primitives replace.
  const cases: Case[] = [
    [
      'merges an object into an object',
      { k: { a: 1 } },
      { variable: 'k', data: { b: 2 } },
      'k',
      { a: 1, b: 2 },
    ],
    [
      'merges one level only',
      { k: { a: { x: 1 } } },
      { variable: 'k', data: { a: { y: 2 } } },
      'k',
      { a: { y: 2 } },
    ],
    [
      'turns a list into an object of positions plus fields',
      { k: ['p', 'q'] },
      { variable: 'k', data: { b: 2 } },
      'k',
      { 0: 'p', 1: 'q', b: 2 },
    ],
    ['replaces with a list', { k: { a: 1 } }, { variable: 'k', data: [1, 2] }, 'k', [1, 2]],
    ['stores a number over null', { k: null }, { variable: 'k', data: 5 }, 'k', 5],
    ['stores null', { k: { a: 1 } }, { variable: 'k', data: null }, 'k', null],
    [
      'writes two levels',
      { k: { a: 1 } },
      { variable: 'k', sous_id: 'b', data: 3 },
      'k',
      { a: 1, b: 3 },
    ],
    [
      'writes three levels through a false-like level',
      { k: 0 },
      { variable: 'k', sous_id: 'a', sous_sous_id: 'b', data: 1 },
      'k',
      { a: { b: 1 } },
    ],
    [
      'writes four levels',
      { k: {} },
      { variable: 'k', sous_id: 'a', sous_sous_id: 'b', sous_sous_sous_id: 'c', data: 'v' },
      'k',
      { a: { b: { c: 'v' } } },
    ],
    [
      'ignores a fourth key without a third',
      { k: {} },
      { variable: 'k', sous_id: 'a', sous_sous_sous_id: 'c', data: 1 },
      'k',
      { a: 1 },
    ],
    [
      'ignores deeper keys without a second',
      { k: {} },
      { variable: 'k', sous_sous_id: 'b', sous_sous_sous_id: 'c', data: 1 },
      'k',
      1,
    ],
    [
      'treats null keys as not given',
      { k: { a: 1 } },
      { variable: 'k', sous_id: null, data: { b: 1 } },
      'k',
      { a: 1, b: 1 },
    ],
    [
      'replaces an empty text level by an object',
      { k: '' },
      { variable: 'k', sous_id: 'a', data: 1 },
      'k',
      { a: 1 },
    ],
    [
      'keeps a list a list when writing a position',
      { k: ['x', 'y'] },
      { variable: 'k', sous_id: 1, data: 'z' },
      'k',
      ['x', 'z'],
    ],
    ['creates a new key', {}, { variable: 'fresh', data: [1] }, 'fresh', [1]],
  ]

  it.each(cases)('%s', (_name, start, request, key, expected) => {
    const storage = memoryStorage()
    const store = looseStore(storage)
    // Seeding goes through `setObj` too, so the start values are already frozen when the request
    // arrives; a write that changed them in place, instead of copying each level, would throw
    // here.
    for (const [k, v] of Object.entries(start)) store.setObj({ variable: k, data: v })
    store.setObj(request)
    expect(store.getObj(key)).toEqual(expected)
    expect(persisted(storage)).toEqual(expectedDocument(store.state))
  })

  it('never removes fields of the previous object when writing an object', () => {
    const store = createStore(memoryStorage())
    store.setObj({ variable: 'user_connected', data: { id: 1, firstName: 'Ana' } })
    // Leaving `id` and `firstName` out does not clear them. Dropping a field takes `delObj`
    // followed by a write of what should remain.
    store.setObj({ variable: 'user_connected', data: { lastName: 'Roy' } })
    expect(store.getObj('user_connected')).toEqual({ id: 1, firstName: 'Ana', lastName: 'Roy' })
  })

  it('lets a screen follow a key, nested writes included', async () => {
    const store = createStore(memoryStorage())
    const basket = computed(() => store.getSousObj('panier', 'x'))
    const flag = computed(() => store.getObj('logged_in_app'))
    // This first read makes the computed cache undefined and subscribe to `panier`. Without it,
    // the later read would be computed fresh and would pass even if nested writes notified nobody.
    expect(basket.value).toBeUndefined()
    store.setObj({ variable: 'panier', sous_id: 'x', data: 7 })
    store.setObj({ variable: 'logged_in_app', data: true })
    await nextTick()
    expect(basket.value).toBe(7)
    expect(flag.value).toBe(true)
  })

  it('saves the whole list after every page a loader adds, and after any other change to it', () => {
    const storage = memoryStorage()
    const store = looseStore(storage)
    const a = { id: 1 }
    const b = { id: 2, name: 'Amiens' }
    const c = { id: 3, nested: [1, { x: null }] }
    // Chosen to move in and out of the path that extends the previous text. `[a, b]` and `[a, b,
    // c]` extend it; `[a, c]` is shorter, so it is serialised whole; `[a, c, undefined, b]`
    // extends again, with null for the gap. The empty list leaves no open text to grow from, so
    // `[b]` starts over, and `[b, b]` checks that a repeated record is still added.
    const lists = [[a], [a, b], [a, b, c], [a, c], [a, c, undefined, b], [], [b], [b, b]]
    for (const list of lists) {
      store.setObj({ variable: 'users', data: list })
      expect(persisted(storage)).toEqual(expectedDocument(store.state))
    }
    expect(persisted(storage).users).toEqual([b, b])
  })

  it('never saves the text of a record as it was before an in-place change', () => {
    const storage = memoryStorage()
    const store = looseStore(storage)
    const a = { id: 1, name: 'Amiens' }
    store.setObj({ variable: 'users', data: [a] })
    // The write froze the caller's own object, not a copy, and module code is strict, so the
    // assignment throws instead of being silently ignored.
    expect(() => {
      a.name = 'Abbeville'
    }).toThrow(TypeError)
    // `a` is now the unchanged start of a longer list, so its text comes from the cache. That
    // reuse is right only because the assignment above could not take effect.
    store.setObj({ variable: 'users', data: [a, { id: 2, name: 'Beauvais' }] })
    expect(persisted(storage).users[0].name).toBe(a.name)
  })

  it('freezes what it holds all the way down, defaults and emptied keys included', () => {
    const store = looseStore(memoryStorage())
    const shared = { id: 9, tags: ['x'] }
    store.setObj({ variable: 'k', data: { a: { b: [shared] } } })
    store.setObj({ variable: 'k', sous_id: 'c', data: shared })
    store.delObj({ variable: 'users' })
    // The third change targets an object no caller supplied: writing `c` copied `k` into a new,
    // unfrozen level, which has to be sealed after it is built. The fourth covers the object
    // `delObj` puts in place.
    const changes: [string, () => void][] = [
      ['a written record', () => void (shared.id = 10)],
      ['a list inside it', () => void shared.tags.push('y')],
      ['a level the write built', () => void ((store.getObj('k') as Loose).z = 1)],
      ['an emptied key', () => void ((store.getObj('users') as Loose).id = 1)],
    ]
    for (const [what, change] of changes) expect(change, what).toThrow(TypeError)
  })

  it('hands out its values typed read-only, so an in-place change does not compile', () => {
    const store = createStore(memoryStorage())
    store.setObj({ variable: 'user_connected', data: { id: 3, firstName: 'Léa' } })
    expect(() => {
      // @ts-expect-error a stored list cannot grow in place
      store.getObj('dejeuner_panier').push(1)
    }).toThrow(TypeError)
    expect(() => {
      // @ts-expect-error a stored record cannot change in place
      store.state.user_connected.firstName = 'Marc'
    }).toThrow(TypeError)
  })

  it('saves the current text of a list whose records it could not freeze', () => {
    const storage = memoryStorage()
    const store = looseStore(storage)
    const day = new Date('2026-01-01T00:00:00Z')
    const a = { id: 1, day }
    store.setObj({ variable: 'users', data: [a] })
    // Freezing the record does not stop a `Date` setter. That is why the date, and so the record
    // and list holding it, are never marked as sealed, and the next write serialises the list
    // whole instead of reusing text that says 2026.
    day.setUTCFullYear(2027)
    store.setObj({ variable: 'users', data: [a, { id: 2 }] })
    expect(persisted(storage).users[0].day).toBe('2027-01-01T00:00:00.000Z')
  })

  it('hands the storage the document of its write, however late the storage builds it', () => {
    const builders: TextBuild[] = []
    const store = createTreeStore<Loose>(
      {
        getItem: () => null,
        setItem: () => undefined,
        setItemLater: (_, build) => void builders.push(build),
      },
      () => ({ ...storeDefaults() }),
    )
    // Drops the builder queued by the store's creation. Emptying the array in place matters,
    // because the fake storage keeps pushing to this same one.
    builders.length = 0
    const a = { id: 1, name: 'Amiens' }
    const day = new Date('2026-01-01T00:00:00Z')
    const writes: Array<() => void> = [
      () => store.setObj({ variable: 'users', data: [a] }),
      () => store.setObj({ variable: 'users', data: [a, { id: 2 }] }),
      () => store.delObj({ variable: 'users' }),
      () => store.setObj({ variable: 'tmp_id', data: 5 }),
      () => store.setObj({ variable: 'k', data: { day } }),
    ]
    // Each snapshot is taken right after its own write, before the next one changes the tree.
    const expected = writes.map((write) => {
      write()
      return expectedDocument(store.state)
    })
    // Only a write saves: the emptied list reaches the storage with the next one.
    expected.splice(2, 1)
    // A value that could not be sealed reads as it is when the text is built, never older.
    day.setUTCFullYear(2027)
    // With the `delObj` snapshot removed, index 3 is the write of `k`. Its snapshot was taken
    // before the date moved, while its text is built afterwards.
    expected[3] = { ...expected[3], k: { day: '2027-01-01T00:00:00.000Z' } }
    expect(builders).toHaveLength(4)
    // Newest first, so the texts cached for later values are there to mislead the older ones.
    const documents = [...builders].reverse().map((build) => JSON.parse(builtNow(build)))
    // Reversing again restores the order of the writes, to line up with `expected`.
    expect(documents.reverse()).toEqual(expected)
  })

  it('builds a large document a slice of records at a time, to the same text as at once', () => {
    const builders: TextBuild[] = []
    const store = createTreeStore<Loose>(
      { getItem: () => null, setItem: () => undefined, setItemLater: (_, b) => builders.push(b) },
      () => ({ ...storeDefaults() }),
    )
    const page = (n: number) =>
      Array.from({ length: RECORDS_PER_SLICE - 10 }, (_, i) => ({
        id: n * 1000 + i,
        hole: undefined,
      }))
    // Pages that end inside a slice, so the grown text joins slices at odd places.
    let users: unknown[] = []
    for (let n = 0; n < 3; n++) {
      users = [...users, ...page(n)]
      store.setObj({ variable: 'users', data: users })
      // The copy is needed: `users` was frozen by the write just above, and `reverse` works in
      // place.
      store.setObj({ variable: 'societes', data: [...users].reverse() })
    }
    const last = builders.at(-1) as TextBuild
    // Calling the builder runs nothing yet; each `next` runs it to its next pause, and the
    // finished text is the value that comes with `done`.
    const steps = last() as Iterator<unknown, string>
    let pauses = 0
    let step = steps.next()
    for (; !step.done; step = steps.next()) pauses++
    // Three pages of 54 make 162 records, or three slices with two pauses between them. Two such
    // lists give 2 * 3 - 2 = 4.
    expect(pauses).toBeGreaterThanOrEqual(2 * Math.ceil(users.length / RECORDS_PER_SLICE) - 2)
    expect(JSON.parse(step.value)).toEqual(expectedDocument(store.state))
    // Comparing the text itself also pins key order and separators, which the parsed comparison
    // above cannot see. Overriding `jwt_token` after the spread keeps its original position.
    expect(step.value).toBe(JSON.stringify({ ...store.state, jwt_token: null }))
  })

  it('builds an older document as it was, though newer writes came while it was built', () => {
    const builders: TextBuild[] = []
    const store = createTreeStore<Loose>(
      { getItem: () => null, setItem: () => undefined, setItemLater: (_, b) => builders.push(b) },
      () => ({ ...storeDefaults() }),
    )
    const many = Array.from({ length: 3 * RECORDS_PER_SLICE }, (_, id) => ({ id }))
    store.setObj({ variable: 'users', data: many })
    const before = expectedDocument(store.state)
    const older = (builders.at(-1) as TextBuild)() as Iterator<unknown, string>
    // Stops the older build inside `users`, after the first of its three slices, so the writes
    // below arrive while it is half done.
    older.next()
    store.setObj({ variable: 'users', data: [...many, { id: -1 }] })
    store.setObj({ variable: 'tmp_id', data: 9 })
    // Building the newer document in full here caches a longer `users` text, which the older build
    // must not pick up when it resumes.
    expect(JSON.parse(builtNow(builders.at(-1) as TextBuild))).toEqual(
      expectedDocument(store.state),
    )
    let step = older.next()
    while (!step.done) step = older.next()
    expect(JSON.parse(step.value)).toEqual(before)
  })

  it('keeps the service token out of the saved document', () => {
    const storage = memoryStorage()
    const store = createStore(storage)
    store.setObj({ variable: 'jwt_token', data: 'secret.jwt.value' })
    expect(store.getObj('jwt_token')).toBe('secret.jwt.value')
    // Searches the whole raw text, so the token would be found under any key, not just its own.
    expect(storage.items.get('store')).not.toContain('secret.jwt.value')
    expect(persisted(storage).jwt_token).toBeNull()
  })

  it('keeps the value in memory when the storage refuses it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const storage = memoryStorage()
    const store = createStore(storage)
    const before = storage.items.get('store')
    // Replaced only after creation, so the first save succeeds and `before` holds a real document
    // to compare with.
    storage.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError')
    }
    const full = vi.fn()
    window.addEventListener(STORAGE_FULL_EVENT, full)
    store.setObj({ variable: 'clubs', data: [{ id: 1 }] })
    window.removeEventListener(STORAGE_FULL_EVENT, full)
    expect(error).toHaveBeenCalledWith('Erreur de taille de stockage')
    expect(full).toHaveBeenCalledTimes(1)
    // The tree is assigned before the save is tried, so a refused save loses nothing in memory,
    // while the stored document stays at its previous state.
    expect(store.getObj('clubs')).toEqual([{ id: 1 }])
    expect(storage.items.get('store')).toBe(before)
  })
})

describe('getters and delObj', () => {
  it('yields no value for a missing key and empty lists for missing levels', () => {
    const store = looseStore(memoryStorage())
    store.setObj({ variable: 'k', data: { a: { b: 1 } } })
    expect(store.getObj('nope')).toBeUndefined()
    expect(store.getSousObj('nope', 'a')).toEqual([])
    expect(store.getSousObj('k', 'a')).toEqual({ b: 1 })
    // The fallback list stands in for a missing level on the way, not for a missing last value:
    // `k` exists, so its absent `zz` reads undefined. One step further, `zz` is itself the missing
    // level and the read gives `[]`.
    expect(store.getSousObj('k', 'zz')).toBeUndefined()
    expect(store.getSousSousObj('k', 'a', 'b')).toBe(1)
    expect(store.getSousSousObj('k', 'zz', 'b')).toEqual([])
    expect(store.getSousSousObj('nope', 'zz', 'b')).toEqual([])
  })

  it('delObj empties a key without saving, and the next write saves it', () => {
    const storage = memoryStorage()
    const store = createStore(storage)
    store.setObj({ variable: 'user_connected', data: { id: 3 } })
    store.delObj({ variable: 'user_connected' })
    expect(store.getObj('user_connected')).toEqual({})
    // Until another write, the saved document still holds the old record; a restart of the page in
    // between would find it there.
    expect(persisted(storage).user_connected).toEqual({ id: 3 })
    store.setObj({ variable: 'tmp_id', data: 1 })
    expect(persisted(storage).user_connected).toEqual({})
  })
})
