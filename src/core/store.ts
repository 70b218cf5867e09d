import { shallowReactive } from 'vue'
import type { KeyValueStorage } from '../platform/storage.ts'
import { storeDefaults } from './storeDefaults.ts'

export type StoreKey = string | number

export interface WriteRequest {
  variable: string
  data?: unknown
  sous_id?: StoreKey | null
  sous_sous_id?: StoreKey | null
  sous_sous_sous_id?: StoreKey | null
}

export interface Store {
  getObj(key: string): unknown
  getSousObj(key: string, sousId: StoreKey): unknown
  getSousSousObj(key: string, sousId: StoreKey, sousSousId: StoreKey): unknown
  setObj(request: WriteRequest): void
  delObj(request: Pick<WriteRequest, 'variable'>): void
  /** The tree itself, for reactive reads. */
  readonly state: Readonly<Record<string, unknown>>
}

export const STORAGE_KEY = 'store'
export const STORAGE_FULL_EVENT = 'STORAGE_FULL'
// The service token is a secret: the persisted document never carries it.
const NOT_PERSISTED = new Set(['jwt_token'])

type Tree = Record<string, unknown>

const given = (k: StoreKey | null | undefined): k is StoreKey => k !== undefined && k !== null

function writePath(r: WriteRequest): StoreKey[] {
  if (given(r.sous_id) && given(r.sous_sous_id) && given(r.sous_sous_sous_id))
    return [r.variable, r.sous_id, r.sous_sous_id, r.sous_sous_sous_id]
  if (given(r.sous_id) && given(r.sous_sous_id)) return [r.variable, r.sous_id, r.sous_sous_id]
  if (given(r.sous_id)) return [r.variable, r.sous_id]
  return [r.variable]
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

// Levels are copied on the way down rather than mutated, so the top-level value changes identity on
// every write: screens following a key through the shallow reactive tree see nested writes too.
function copyLevel(v: unknown): Record<StoreKey, unknown> {
  if (Array.isArray(v)) return v.slice() as unknown as Record<StoreKey, unknown>
  return { ...(v as object) } as Record<StoreKey, unknown>
}

function written(current: unknown, data: unknown): unknown {
  if (isPlainObject(data)) return { ...(current as object), ...data }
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

export function createStore(storage: KeyValueStorage): Store {
  if (storage.getItem(STORAGE_KEY) !== null) console.warn('MISE A JOUR')

  const tree = shallowReactive<Tree>(storeDefaults())
  // Serialised form of each top-level key, so a write re-serialises only the key it touched.
  const fragments = new Map<string, string>()
  const stale = new Set<string>(Object.keys(tree))

  function fragment(key: string): string {
    if (stale.has(key) || !fragments.has(key)) {
      const value = NOT_PERSISTED.has(key) ? null : tree[key]
      fragments.set(key, JSON.stringify(value) ?? 'null')
      stale.delete(key)
    }
    return fragments.get(key) as string
  }

  function save(): void {
    const parts: string[] = []
    for (const key of Object.keys(tree)) {
      if (tree[key] === undefined) continue
      parts.push(JSON.stringify(key) + ':' + fragment(key))
    }
    try {
      storage.setItem(STORAGE_KEY, '{' + parts.join(',') + '}')
    } catch {
      console.error('Erreur de taille de stockage')
      window.dispatchEvent(new Event(STORAGE_FULL_EVENT))
    }
  }

  function setObj(request: WriteRequest): void {
    const [top, ...rest] = writePath(request)
    const key = String(top)
    tree[key] = placed(tree[key], rest, request.data)
    stale.add(key)
    save()
  }

  save()

  return {
    state: tree,
    getObj: (key) => tree[key],
    getSousObj: (key, sousId) => read(tree, [key, sousId]),
    getSousSousObj: (key, sousId, sousSousId) => read(tree, [key, sousId, sousSousId]),
    setObj,
    delObj(request) {
      tree[request.variable] = {}
      stale.add(request.variable)
    },
  }
}
