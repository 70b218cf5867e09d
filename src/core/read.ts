/**
 * Readers for fields of server records. The server is not ours: a field of the wrong type reads as
 * absent (undefined, or an empty list), so screens show their "absent" case instead of
 * "[object Object]" or a crash.
 */

export type Fields = Record<string, unknown>

/** A record: an object that is not a list. */
export const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The value as a record, or undefined. */
export const record = (value: unknown): Fields | undefined => (isRecord(value) ? value : undefined)

/** A text; a finite number reads as its digits (some servers send phone numbers as numbers). */
export function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

/** A text with no half of a character pair: only such a text can be percent-encoded. */
export const wellFormed = (value: string): boolean => !LONE_SURROGATE.test(value)

/** A text, or the empty text when absent or of another type. */
export const textOr = (value: unknown, fallback = ''): string => text(value) ?? fallback

/** A finite number, also written as a text ("12.5"). */
export function number(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value)
    return Number.isFinite(parsed) ? parsed : undefined
  }
  return undefined
}

export const bool = (value: unknown): boolean => value === true

/** A list, or an empty one. */
export const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : [])

/** For each field a type names (its index signature aside): whether that field may hold anything. */
type Named<T> = {
  [K in keyof T as string extends K ? never : number extends K ? never : K]-?: unknown extends T[K]
    ? true
    : false
}

/**
 * Any value when every field `T` names is `unknown`, as in the record types of the server: that
 * much holds of any record, so only such a type may be claimed of one that `isRecord` found.
 * Otherwise nothing, so that the call does not compile.
 */
type RecordsOf<T> = false extends Named<T>[keyof Named<T>] ? never : unknown

/** The entries of a list that are records; anything else in it is no record. */
export const records = <T extends object = Fields>(value: RecordsOf<T>): T[] =>
  list(value).filter(isRecord) as T[]

/** The texts of a list. */
export const texts = (value: unknown): string[] =>
  list(value).filter((entry): entry is string => typeof entry === 'string')

/** A date from a date-time text or a time stamp; an unreadable one is absent. */
export function date(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  if (value === '') return undefined
  const parsed = new Date(value)
  return Number.isNaN(parsed.getTime()) ? undefined : parsed
}

const RECORD_PATH = /^\/api\/[A-Za-z0-9_]+(?:\/[A-Za-z0-9_-]+)+$/

/** A record's "@id" path ("/api/societies/12"); anything else is absent. */
export const atId = (value: unknown): string | undefined =>
  typeof value === 'string' && RECORD_PATH.test(value) ? value : undefined

/** A record's `id`: a finite number or a text that is not empty; anything else is absent. */
export function recordId(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** A record whose `id` is a number: only such records can be linked to or chosen. */
export const hasNumberId = <T extends object>(value: T): value is T & { id: number } =>
  isRecord(value) && typeof value.id === 'number' && Number.isFinite(value.id)

/** A field of a record that may itself be absent or of another type. */
export const field = (value: unknown, name: string): unknown => record(value)?.[name]
