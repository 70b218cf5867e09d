import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'

/** The ways a record, or an entry of a list, is spoiled. */
export const KINDS = [
  'null-entry',
  'null',
  'list',
  'object',
  'number',
  'empty',
  'long-word',
  'rtl',
  'bad-date',
  'bad-id',
] as const
export type Kind = (typeof KINDS)[number]

/** About one record or list entry in eight is spoiled. */
export const SHARE = 1 / 8

/**
 * GET replies that are a check or a write, and stay sound: the sign-in check, the lost-password
 * request and the payment validation. The token and every other write are not GETs.
 */
export const INTACT_ROUTES = new Set([
  '/api/user_clubs/email/verify',
  '/api/user_clubs/password/lost',
  '/api/mobile/basket/:id/:reference/pay_box/validation/:code',
])

const FIELD_KINDS: Kind[] = ['null', 'list', 'object', 'number', 'empty', 'long-word', 'rtl']
const NUMBERS = [0, -1, 3.14159, 1e21, Number.MAX_SAFE_INTEGER + 2]
const LONG_WORD = 'Anticonstitutionnellement'.repeat(400)
const RTL = '\u202Eنادي رجال الأعمال — מועדון עסקים 2026\u202C'
const BAD_DATES = ['2026-13-45T25:61:00+02:00', 'demain midi', '0000-00-00T00:00:00', '31/12/2026']
const DATE = /^\d{4}-\d{2}-\d{2}/
const SKIPPED_FIELDS = new Set(['@context', '@type', '@id'])

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
type JsonObject = { [key: string]: Json }

const isObject = (value: Json): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export interface Spoiler {
  seed: string
  /** "@id"s of records left whole, with their entries: the demo member's club. */
  keep: ReadonlySet<string>
}

/** A number in [0, 1) drawn from the seed, the place of a value and what it is drawn for. */
function draw(seed: string, key: string, purpose: string): number {
  return (
    createHash('sha256').update(`${seed}\0${key}\0${purpose}`).digest().readUInt32BE(0) / 2 ** 32
  )
}

const pick = <T>(list: readonly T[], at: number): T => list[Math.floor(at * list.length)]

function badId(id: string, at: number): string {
  const prefix = id.replace(/[^/]*$/, '')
  return pick(['', 'pas-un-chemin', prefix, `${prefix}abc`, `${prefix}-1`, `${id}/../..`], at)
}

function fieldValue(kind: Kind, at: number): Json {
  switch (kind) {
    case 'list':
      return ['Une liste', null, 3]
    case 'object':
      return { nom: 'Un objet à la place' }
    case 'number':
      return pick(NUMBERS, at)
    case 'empty':
      return ''
    case 'long-word':
      return LONG_WORD
    case 'rtl':
      return RTL
    default:
      return null
  }
}

/** The fields of a record a kind applies to: it always gives a field another shape. */
function fieldsFor(record: JsonObject, kind: Kind): string[] {
  return Object.keys(record).filter((k) => {
    const v = record[k]
    if (kind === 'bad-id') return k === '@id' && typeof v === 'string'
    if (SKIPPED_FIELDS.has(k)) return false
    if (kind === 'bad-date') return typeof v === 'string' && DATE.test(v)
    if (kind === 'list') return !Array.isArray(v)
    if (kind === 'object') return !isObject(v)
    return true
  })
}

/** What may be done to a value: only a record ("@id") or an entry of a list is spoiled. */
function kindsFor(value: Json, inList: boolean): Kind[] {
  if (!isObject(value)) return inList ? ['null-entry', ...FIELD_KINDS.slice(1)] : []
  if (!inList && typeof value['@id'] !== 'string') return []
  // Links and dates are what the app parses: they come up more often than other spoils.
  const kinds: Kind[] = [...FIELD_KINDS, 'bad-id', 'bad-id', 'bad-date', 'bad-date', 'bad-date']
  return [
    ...(inList ? (['null-entry'] as Kind[]) : []),
    ...kinds.filter((kind) => fieldsFor(value, kind).length > 0),
  ]
}

function spoilRecord(record: JsonObject, kind: Kind, key: string, seed: string): JsonObject {
  const at = draw(seed, key, 'value')
  const field = pick(fieldsFor(record, kind), draw(seed, key, 'field'))
  const value =
    kind === 'bad-id'
      ? // fieldsFor offers a bad id only a string '@id'.
        badId(record[field] as string, at)
      : kind === 'bad-date'
        ? pick(BAD_DATES, at)
        : fieldValue(kind, at)
  return { ...record, [field]: value }
}

function walk(value: Json, key: string, inList: boolean, spoiler: Spoiler): Json {
  const kept = isObject(value) && spoiler.keep.has(value['@id'] as string)
  if (kept) return value
  const ownKey = isObject(value) && typeof value['@id'] === 'string' ? value['@id'] : key
  let inner = value
  if (Array.isArray(value)) {
    inner = value.map((entry, i) => walk(entry, `${key}/${i}`, true, spoiler))
  } else if (isObject(value)) {
    inner = Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, walk(v, `${ownKey}/${k}`, false, spoiler)]),
    )
  }
  const kinds = kindsFor(inner, inList)
  if (kinds.length === 0 || draw(spoiler.seed, ownKey, 'hit') >= SHARE) return inner
  const kind = pick(kinds, draw(spoiler.seed, ownKey, 'kind'))
  if (kind === 'null-entry') return null
  if (!isObject(inner)) return fieldValue(kind, draw(spoiler.seed, ownKey, 'value'))
  return spoilRecord(inner, kind, ownKey, spoiler.seed)
}

/**
 * Spoils records of a reply body, always in the same way for the same seed and record: a record
 * is known by its "@id", an entry without one by its place. A collection keeps its envelope.
 */
export function spoil(body: unknown, path: string, spoiler: Spoiler): unknown {
  const json = body as Json
  if (isObject(json) && Array.isArray(json['hydra:member'])) {
    return { ...json, 'hydra:member': walk(json['hydra:member'], `${path}#member`, false, spoiler) }
  }
  return walk(json, path, false, spoiler)
}

/** Spoils the successful GET replies of the interface, but for the checks and writes above. */
/** Spoils replies while `spoiler.seed()` gives a seed; null serves every record whole. */
export function registerMalformed(
  app: FastifyInstance,
  spoiler: { seed: () => string | null; keep: ReadonlySet<string> },
): void {
  app.addHook('preSerialization', async (request, reply, payload) => {
    if (request.method !== 'GET' || reply.statusCode !== 200) return payload
    if (!request.url.startsWith('/api/') || INTACT_ROUTES.has(request.routeOptions.url ?? '')) {
      return payload
    }
    const seed = spoiler.seed()
    if (seed === null) return payload
    return spoil(payload, request.url.split('?')[0], { seed, keep: spoiler.keep })
  })
}
