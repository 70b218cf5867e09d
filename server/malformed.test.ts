// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { KINDS, spoil, type Kind } from './malformed.ts'

type Json = unknown
const isObject = (v: Json): v is Record<string, Json> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const lunch = (id: number) => ({
  '@id': `/api/event_lunches/${id}`,
  '@type': 'EventLunch',
  id,
  club: { '@id': `/api/clubs/${id % 3 === 0 ? 26 : 100 + id}`, id: id % 3 === 0 ? 26 : 100 + id },
  eventDate: '2026-06-29T12:00:00+02:00',
  title: `Déjeuner ${id}`,
  memberPrice: 35,
  trueOrderItems: [1, 2, 3].map((n) => ({ lastName: `Nom ${n}`, firstName: 'Anne' })),
  truePartnerImages: ['https://club.test/a.svg', 'https://club.test/b.svg'],
})

const collection = {
  '@context': '/api/contexts/EventLunch',
  '@id': '/api/event_lunches/valid',
  '@type': 'hydra:Collection',
  'hydra:totalItems': 120,
  'hydra:member': Array.from({ length: 120 }, (_, i) => lunch(i + 1)),
  'hydra:view': {
    '@id': '/api/event_lunches/valid?page=1',
    'hydra:next': '/api/event_lunches/valid?page=2',
  },
}

// Every third lunch is kept whole, the club 26 too.
const KEPT = collection['hydra:member'].filter((l) => l.id % 3 === 0)
/**
 * A kept record is returned whole, with all it contains, so keeping a lunch also protects its
 * order items and pictures.
 */
const spoiler = (seed: string) => ({
  seed,
  keep: new Set(['/api/clubs/26', ...KEPT.map((l) => l['@id'])]),
})
/**
 * The cast keeps the sound type for convenience, but an entry of the list may now be null or have
 * fields of another type.
 */
const spoiled = (seed: string) =>
  spoil(structuredClone(collection), '/api/event_lunches/valid', spoiler(seed)) as typeof collection

/** Names each change between the sound and the spoiled value, found by comparing them. */
function changes(before: Json, after: Json, key = '', inList = false, found: Kind[] = []): Kind[] {
  // Equal subtrees stop the descent here, so only the paths that lead to a change are followed.
  if (JSON.stringify(before) === JSON.stringify(after)) return found
  if (after === null) found.push(inList ? 'null-entry' : 'null')
  else if (key === '@id') found.push('bad-id')
  else if (Array.isArray(after) && !Array.isArray(before)) found.push('list')
  else if (isObject(after) && !isObject(before)) found.push('object')
  else if (typeof after === 'number') found.push('number')
  else if (after === '') found.push('empty')
  else if (typeof after === 'string' && after.length === 10_000 && !/\s/.test(after))
    found.push('long-word')
  else if (typeof after === 'string' && /[\u0590-\u06FF]/.test(after)) found.push('rtl')
  else if (
    typeof before === 'string' &&
    /^\d{4}-\d{2}-\d{2}T/.test(before) &&
    Number.isNaN(Date.parse(after as string))
  )
    found.push('bad-date')
  else if (Array.isArray(before) && Array.isArray(after))
    before.forEach((b, i) => changes(b, after[i], String(i), true, found))
  else if (isObject(before) && isObject(after))
    for (const k of Object.keys(before)) changes(before[k], after[k], k, false, found)
  else throw new Error(`unexplained change at ${key}: ${JSON.stringify(after).slice(0, 80)}`)
  return found
}

describe('malformed data', () => {
  it('spoils the same records in the same way for the same seed, and others for another', () => {
    // Two separate runs must agree: the draws are hashes of the seed and the place of a value,
    // with no random source.
    expect(spoiled('robustesse')).toEqual(spoiled('robustesse'))
    expect(spoiled('robustesse')).not.toEqual(spoiled('autre graine'))
  })

  it('spoils about one record or entry in eight, and every kind over a few seeds', () => {
    // 80 lunches not kept, each with its club, 3 order items and 2 pictures.
    const candidates = 80 * 7
    const seen = new Set<Kind>()
    for (const seed of ['robustesse', 'autre graine', '3']) {
      const found = changes(collection, spoiled(seed))
      // With 560 candidates and a share of one in eight, about 70 changes are expected; the bounds
      // are 35 and 140. The count can fall short of the hits, since a lunch replaced by null hides
      // what was spoiled inside it.
      expect(found.length).toBeGreaterThan(candidates / 16)
      expect(found.length).toBeLessThan(candidates / 4)
      found.forEach((kind) => seen.add(kind))
    }
    // The kinds are gathered over the three seeds, as a single seed need not draw them all.
    expect(seen).toEqual(new Set(KINDS))
  })

  it('keeps the envelope of a collection and the records it is told to keep', () => {
    for (const seed of ['robustesse', 'autre graine', '3']) {
      const body = spoiled(seed)
      const { 'hydra:member': members, ...envelope } = body
      // `toEqual` ignores keys that are undefined, so this compares everything but the list of
      // members.
      expect(envelope).toEqual({ ...collection, 'hydra:member': undefined })
      expect(members).toHaveLength(120)
      // The place in the list stands for the id here, since a spoiled entry may be null or have
      // lost its id; spoiling neither removes nor moves entries.
      expect(members.filter((_m, i) => (i + 1) % 3 === 0)).toEqual(KEPT)
      const clubs = members.filter((m) => isObject(m) && isObject(m.club) && m.club.id === 26)
      expect(clubs.map((m) => m.club)).toEqual(
        clubs.map(() => ({ '@id': '/api/clubs/26', id: 26 })),
      )
    }
  })

  it('does not change the body it is given', () => {
    const sound = structuredClone(collection)
    // The result is dropped on purpose: only the argument is checked, to prove that `spoil` copies
    // what it alters.
    spoil(sound, '/api/event_lunches/valid', spoiler('robustesse'))
    expect(sound).toEqual(collection)
  })
})
