import type { ApiRoot } from './root.ts'
import type { WriteRequest } from '../core/store.ts'
import type { StoreShape } from '../core/storeDefaults.ts'
import { failurePolicy } from './availability.ts'
import { collectionOf, nextPage, type HydraCollection } from './hydra.ts'
import { records } from '../core/read.ts'
import { withoutStrayEntries } from './strayEntries.ts'

/** The store keys the loaders fill, each with the records of one collection. */
type ListKey =
  | 'pages_clubs'
  | 'dejeuners'
  | 'annonces'
  | 'society_activities'
  | 'societes'
  | 'societes_light'
  | 'clubs'
  | 'users'
  | 'actualites'
  | 'postcard'
  | 'testimony'
type Entry<K extends ListKey> = NonNullable<StoreShape[K]>[number]

// Writes the start-up holds back until its next request has left, in their order.
const heldWrites = new WeakMap<ApiRoot, (() => void)[]>()

function runHeldWrites(root: ApiRoot): void {
  const held = heldWrites.get(root)
  for (let write = held?.shift(); write; write = held?.shift()) write()
}

/**
 * While the start-up runs, a loader stores what it received only once the next loader's request
 * has left: storing a large list takes milliseconds, which that request would otherwise wait
 * for. Returns what ends the hold, storing what is still held.
 */
export function holdWrites(root: ApiRoot): () => void {
  if (!heldWrites.has(root)) heldWrites.set(root, [])
  return () => {
    runHeldWrites(root)
    heldWrites.delete(root)
  }
}

/** A page as it came: its members are cleaned when they are stored. */
async function page(root: ApiRoot, path: string): Promise<HydraCollection> {
  const request = root.http.api(path, { asSent: true })
  runHeldWrites(root)
  const reply = await request
  return collectionOf(reply.data, path)
}

function stored<K extends ListKey>(root: ApiRoot, key: K): Entry<K>[] {
  const value: unknown = root.store.getObj(key)
  // Only write() below fills these keys, with lists of such entries.
  return Array.isArray(value) ? (value as Entry<K>[]) : []
}

/**
 * Stores a page; an entry that is not an object is no record and never reaches the screens, and
 * a null or stray entry in a list inside a record is left out too.
 */
function write<K extends ListKey>(
  root: ApiRoot,
  key: K,
  members: unknown[],
  replace: boolean,
): void {
  const held = heldWrites.get(root)
  if (held) held.push(() => store(root, key, members, replace))
  else store(root, key, members, replace)
}

function store<K extends ListKey>(
  root: ApiRoot,
  key: K,
  members: unknown[],
  replace: boolean,
): void {
  const fresh = records<Entry<ListKey>>(withoutStrayEntries(members))
  const data = replace ? fresh : [...stored(root, key), ...fresh]
  // The compiler cannot narrow the type of the list from a key it only knows as a union (the
  // lint rule, which sees the generic call resolved, takes the assertion for a no-op).
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
  root.store.setObj({ variable: key, data } as WriteRequest<StoreShape, ListKey>)
}

/** Failures of a loader run the common policy once, then fail. */
async function guarded<T>(root: ApiRoot, work: () => Promise<T>): Promise<T> {
  try {
    return await work()
  } catch (error) {
    return failurePolicy(root, error)
  }
}

/**
 * The next page of a load, unless the server links back to a page this load has already read:
 * such a link would never end the load.
 */
function unread(current: HydraCollection, read: Set<string>): string | undefined {
  const next = nextPage(current)
  if (next === undefined || read.has(next)) return undefined
  read.add(next)
  return next
}

/**
 * First page first; a refresh replaces the list when the first page arrives. The next page is
 * asked for before this one is stored, so that storing it takes place while the request travels.
 */
async function forward(root: ApiRoot, key: ListKey, path: string, refresh: boolean): Promise<void> {
  const read = new Set([path])
  await guarded(root, async () => {
    let current = await page(root, path)
    for (let replace = refresh; ; replace = false) {
      const next = unread(current, read)
      const following = next === undefined ? undefined : page(root, next)
      write(root, key, current['hydra:member'], replace)
      if (following === undefined) return
      current = await following
    }
  })
}

/**
 * Loads the following pages before storing this one, so the last page ends up first. Each page
 * runs the failure policy on its own when it or a page after it fails. With `replace`, the first
 * page stored (the last one) replaces the list.
 */
async function lastPageFirst(
  root: ApiRoot,
  key: ListKey,
  path: string,
  replace: boolean,
): Promise<void> {
  let replacing = replace
  const read = new Set([path])
  const load = async (at: string): Promise<void> =>
    guarded(root, async () => {
      const current = await page(root, at)
      const next = unread(current, read)
      if (next) await load(next)
      write(root, key, current['hydra:member'], replacing)
      replacing = false
    })
  await load(path)
}

async function single(root: ApiRoot, key: ListKey, path: string, replace: boolean): Promise<void> {
  await guarded(root, async () => {
    const current = await page(root, path)
    write(root, key, current['hydra:member'], replace)
  })
}

const clubFilter = (root: ApiRoot) => {
  const club = root.store.getObj('current_club_id')
  return club === null || club === undefined ? '' : '?club.id=' + encodeURIComponent(String(club))
}

// `refresh` on getActivities, getClubs, getPostcard and getTemoignages is used only by a second
// start-up run, which reloads those lists instead of appending them twice.
export const loaderOperations = {
  getPageClub: (root: ApiRoot) =>
    single(root, 'pages_clubs', '/api/club_page/?club.id=' + root.settings.home_club_id, true),
  getLunch: (root: ApiRoot, refresh = false) =>
    forward(root, 'dejeuners', '/api/event_lunches/valid?page=1', refresh),
  getAnnonces: async (root: ApiRoot, refresh = false) => {
    await forward(root, 'annonces', '/api/announcements/valid/all', refresh)
    root.store.setObj({ variable: 'api_quorvid_is_down', data: false })
  },
  getActivities: (root: ApiRoot, refresh = false) =>
    lastPageFirst(root, 'society_activities', '/api/society_activities?page=1', refresh),
  getSocieties: (root: ApiRoot, _refresh = false) =>
    single(root, 'societes', '/api/societies/all' + clubFilter(root), true),
  getSocietiesLight: (root: ApiRoot, _refresh = false) =>
    single(root, 'societes_light', '/api/societies/light/collection' + clubFilter(root), true),
  getClubs: (root: ApiRoot, refresh = false) =>
    lastPageFirst(root, 'clubs', '/api/clubs?page=1', refresh),
  getUsers2: (root: ApiRoot) =>
    single(root, 'users', '/api/user_clubs/club/' + root.settings.home_club_id, true),
  getActualites: (root: ApiRoot, refresh = false) =>
    forward(root, 'actualites', '/api/article/on_line/all?page=1', refresh),
  getPostcard: (root: ApiRoot, refresh = false) =>
    single(root, 'postcard', '/api/event_postcards/on_line/collection', refresh),
  getTemoignages: (root: ApiRoot, refresh = false) =>
    single(root, 'testimony', '/api/testimony_speakers', refresh),
}
