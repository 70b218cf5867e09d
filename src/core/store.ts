import { isProxy, shallowReactive, toRaw } from 'vue'
import { STORAGE_FULL_EVENT, builtNow, type KeyValueStorage } from '../platform/storage.ts'
import { storeDefaults, type StoreShape } from './storeDefaults.ts'
import { isRecord } from './read.ts'

export type StoreKey = string | number

/** What a top-level write may hand in: objects are merged into the object there, so part of one. */
export type Written<T> = T extends readonly unknown[] ? T : T extends object ? Partial<T> : T

/** Deeper keys without a second-level key are ignored, as the write rule says. */
type TopWrite<S, K extends keyof S> = {
  variable: K
  data: Written<S[K]>
  sous_id?: null
  sous_sous_id?: StoreKey | null
  sous_sous_sous_id?: StoreKey | null
}

/** A write below the top level reaches into values the tree's type does not describe. */
type DeepWrite<K> = {
  variable: K
  data?: unknown
  sous_id: StoreKey
  sous_sous_id?: StoreKey | null
  sous_sous_sous_id?: StoreKey | null
}

export type WriteRequest<S = StoreShape, K extends keyof S & string = keyof S & string> =
  TopWrite<S, K> | DeepWrite<K>

/** What the store hands out: frozen, so the type forbids in-place changes too. */
export type Frozen<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends readonly (infer U)[]
    ? readonly Frozen<U>[]
    : T extends object
      ? { readonly [P in keyof T]: Frozen<T[P]> }
      : T

/** The store over a tree of shape `S`; the app's store is `Store<StoreShape>`. */
export interface Store<S = StoreShape> {
  getObj<K extends keyof S & string>(key: K): Frozen<S[K]>
  getSousObj(key: keyof S & string, sousId: StoreKey): unknown
  getSousSousObj(key: keyof S & string, sousId: StoreKey, sousSousId: StoreKey): unknown
  setObj<K extends keyof S & string>(request: WriteRequest<S, K>): void
  delObj(request: { variable: keyof S & string }): void
  /** The tree itself, for reactive reads. */
  readonly state: { readonly [K in keyof S]: Frozen<S[K]> }
}

export const STORAGE_KEY = 'store'
// The service token is a secret: the persisted document never carries it.
const NOT_PERSISTED = new Set(['jwt_token'])

type Tree = Record<string, unknown>

const given = (k: StoreKey | null | undefined): k is StoreKey => k !== undefined && k !== null

interface AnyWrite {
  variable: string
  data?: unknown
  sous_id?: StoreKey | null
  sous_sous_id?: StoreKey | null
  sous_sous_sous_id?: StoreKey | null
}

function writePath(r: AnyWrite): StoreKey[] {
  if (given(r.sous_id) && given(r.sous_sous_id) && given(r.sous_sous_sous_id))
    return [r.variable, r.sous_id, r.sous_sous_id, r.sous_sous_sous_id]
  if (given(r.sous_id) && given(r.sous_sous_id)) return [r.variable, r.sous_id, r.sous_sous_id]
  if (given(r.sous_id)) return [r.variable, r.sous_id]
  return [r.variable]
}

// Levels are copied on the way down rather than mutated, so the top-level value changes identity on
// every write: screens following a key through the shallow reactive tree see nested writes too.
function copyLevel(v: unknown): Record<StoreKey, unknown> {
  if (Array.isArray(v)) return v.slice() as unknown as Record<StoreKey, unknown>
  return { ...(v as object) }
}

function written(current: unknown, data: unknown): unknown {
  if (isRecord(data)) return { ...(current as object), ...data }
  return data
}

function placed(current: unknown, rest: StoreKey[], data: unknown): unknown {
  const start = current || {}
  if (rest.length === 0) return written(start, data)
  const level = copyLevel(start)
  const [key, ...deeper] = rest
  level[key] = placed(level[key], deeper, data)
  return level
}

/** Walks a path; a missing level (undefined or null) makes the read fall back to an empty list. */
function read(tree: Tree, path: StoreKey[]): unknown {
  let v: unknown = tree
  for (let i = 0; i < path.length; i++) {
    if (v === undefined || v === null) return []
    v = (v as Record<StoreKey, unknown>)[path[i]]
  }
  return v
}

// Plain data the store froze, all the way down. Such a value cannot change after it was written, so
// the same reference always serialises to the same text.
const sealed = new WeakSet<object>()

const isPlainData = (v: object): boolean => {
  if (Array.isArray(v)) return true
  const proto: unknown = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/**
 * Freezes what a write hands in, so a screen changing it in place fails at once instead of
 * leaving the saved text behind. Sealed subtrees are skipped: a write costs what it adds.
 * Anything else (a Date, a class instance, a reactive proxy) is left as it is and not sealed.
 */
function seal(v: unknown): boolean {
  if (typeof v !== 'object' || v === null) return true
  if (sealed.has(v)) return true
  if (isProxy(v) || !isPlainData(v)) return false
  Object.freeze(v)
  let plain = true
  for (const child of Object.values(v)) if (!seal(child)) plain = false
  if (plain) sealed.add(v)
  return plain
}

/** A value whose text cannot change: a primitive, or what the store sealed. */
const unchanging = (v: unknown): boolean => typeof v !== 'object' || v === null || sealed.has(v)

function sealedValue<T>(v: T): T {
  seal(v)
  return v
}

/** A value's JSON; for a list, also its text without the closing bracket, to grow it from. */
interface Fragment {
  value: unknown
  text: string
  open?: string
}

/** Records serialised in one go: a slice of a large list's text between two pauses. */
export const RECORDS_PER_SLICE = 64

/**
 * The text of a sealed list's records from `from` on, joined by commas without brackets, a slice
 * of records at a time: a record that is a hole or undefined reads `null`, as in the whole list.
 */
function* recordsText(list: readonly unknown[], from: number): Generator<void, string, undefined> {
  let text = ''
  for (let i = from; i < list.length; i += RECORDS_PER_SLICE) {
    if (i > from) yield
    text +=
      (i > from ? ',' : '') + JSON.stringify(list.slice(i, i + RECORDS_PER_SLICE)).slice(1, -1)
  }
  return text
}

/**
 * A value's fragment. A sealed list is serialised a slice at a time (its text cannot change in
 * between); anything else at once, as it reads now.
 */
function* serialise(value: unknown): Generator<void, Fragment, undefined> {
  if (!Array.isArray(value) || value.length === 0 || !sealed.has(value))
    return fragmentOf(value, JSON.stringify(value) ?? 'null')
  const open = '[' + (yield* recordsText(value, 0))
  return { value, text: open + ']', open }
}

function fragmentOf(value: unknown, text: string): Fragment {
  return Array.isArray(value) && value.length > 0
    ? { value, text, open: text.slice(0, -1) }
    : { value, text }
}

/**
 * A sealed list that holds the previous sealed list's records, in order, and more after them (a
 * loader's next page) is serialised from where the previous text ended: the start-up's paged lists
 * cost their size once, not once per page.
 */
function* appended(previous: Fragment, value: unknown): Generator<void, Fragment | undefined> {
  const old = previous.value
  if (previous.open === undefined || !Array.isArray(old) || !Array.isArray(value)) return undefined
  // Only sealed records are known to read as they did when their text was written.
  if (!sealed.has(old) || !sealed.has(value)) return undefined
  if (value.length <= old.length) return undefined
  for (let i = 0; i < old.length; i++) if (value[i] !== old[i]) return undefined
  const open = previous.open + ',' + (yield* recordsText(value, old.length))
  return { value, text: open + ']', open }
}

/** The app's store, starting from its defaults. */
export function createStore(storage: KeyValueStorage): Store {
  return createTreeStore(storage, storeDefaults)
}

/** A store over any tree; the write rule and the saving do not depend on the keys. */
export function createTreeStore<S extends object>(
  storage: KeyValueStorage,
  defaults: () => S,
): Store<S> {
  const earlierRun = () => console.warn('MISE A JOUR')
  if (storage.getItem(STORAGE_KEY) !== null) earlierRun()
  else
    void storage.earlier?.then((keys) => {
      if (keys.has(STORAGE_KEY)) earlierRun()
    })

  const tree = shallowReactive<Tree>({ ...(defaults() as Tree) })
  for (const value of Object.values(tree)) seal(value)
  // Serialised form of each top-level key, so a document re-serialises only the keys that changed.
  const fragments = new Map<string, Fragment>()

  function* fragment(key: string, value: unknown): Generator<void, string, undefined> {
    const cached = fragments.get(key)
    if (cached && cached.value === value && unchanging(value)) return cached.text
    const fresh = (cached && (yield* appended(cached, value))) ?? (yield* serialise(value))
    fragments.set(key, fresh)
    return fresh.text
  }

  // The storage is handed how to build the document of this moment rather than its text: a
  // write-behind storage builds only the last of a burst, after the work that wrote, a slice at
  // a time. The values taken here are sealed, so their text does not depend on when it is built;
  // one that could not be sealed reads as it is then, never older.
  // Joined with `+`, the engine links the cached fragments instead of copying them: the text is
  // laid out flat only when the storage reads it.
  function save(): void {
    const taken = Object.entries(toRaw(tree))
    function* document(): Generator<void, string, undefined> {
      let text = '{'
      for (const [key, value] of taken) {
        if (value === undefined) continue
        const saved = NOT_PERSISTED.has(key) ? null : value
        const part = yield* fragment(key, saved)
        text += (text.length > 1 ? ',' : '') + JSON.stringify(key) + ':' + part
      }
      return text + '}'
    }
    try {
      if (storage.setItemLater) storage.setItemLater(STORAGE_KEY, document)
      else storage.setItem(STORAGE_KEY, builtNow(document))
    } catch {
      console.error('Erreur de taille de stockage')
      window.dispatchEvent(new Event(STORAGE_FULL_EVENT))
    }
  }

  function setObj(request: AnyWrite): void {
    const [top, ...rest] = writePath(request)
    const key = String(top)
    tree[key] = sealedValue(placed(tree[key], rest, request.data))
    save()
  }

  save()

  const store: Store<Tree> = {
    state: tree,
    getObj: (key) => tree[key],
    getSousObj: (key, sousId) => read(tree, [key, sousId]),
    getSousSousObj: (key, sousId, sousSousId) => read(tree, [key, sousId, sousSousId]),
    setObj,
    delObj(request) {
      tree[request.variable] = sealedValue({})
    },
  }
  // The tree was built from `defaults()`, so its keys and values are those of `S`.
  return store as unknown as Store<S>
}
