import fc from 'fast-check'
import { expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// One fixed seed keeps every run alike; MALFORMED_SEED explores others, MALFORMED_RUNS runs more.
fc.configureGlobal({
  seed: Number(process.env.MALFORMED_SEED ?? 20261224),
  numRuns: Number(process.env.MALFORMED_RUNS ?? 25),
})

/** Values a server that is not ours may send where any field belongs. */
export const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.string(),
  fc.constant(''),
  fc.constant('x'.repeat(10_000)),
  fc.constant('\u202eعربي مقلوب'),
  fc.constant('pas une date'),
  fc.constant('/api/../../etc'),
  fc.integer(),
  fc.constant(Number.NaN),
  fc.constant(Number.POSITIVE_INFINITY),
  fc.boolean(),
  fc.array(fc.string(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.string(), { maxKeys: 3 }),
  fc.constant([null]),
  fc.constant({ toString: 1, valueOf: 1 }),
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
)

/** A good record with any of its fields replaced by junk, or left out. */
export function spoiled<T extends Record<string, unknown>>(good: T): fc.Arbitrary<T> {
  const fields = Object.keys(good)
  const changes = fc.record(Object.fromEntries(fields.map((name) => [name, junk])), {
    requiredKeys: [],
  })
  return fc
    .tuple(changes, fc.subarray(fields, { maxLength: Math.min(2, fields.length) }))
    .map(([changed, removed]) => {
      const record: Record<string, unknown> = { ...good, ...changed }
      for (const name of removed) delete record[name]
      return record as T
    })
}

/** A list of records as a misbehaving server would send it: spoiled records among good ones. */
export const spoiledList = <T extends Record<string, unknown>>(good: T) =>
  fc.array(fc.oneof(fc.constant(good), spoiled(good), junk), { minLength: 1, maxLength: 4 })

/** What a screen must never show, whatever it was given. */
export const BROKEN_TEXT = /\[object Object\]|\bundefined\b|\bNaN\b/

/** Attributes that are read out or followed, and so show text as much as the page's own. */
const SHOWN_ATTRIBUTES = ['alt', 'aria-label', 'title', 'href', 'placeholder']

/** The page's text, then every shown attribute as `name="value"`. */
function shownText(): string {
  const attributes = [...document.body.querySelectorAll('*')].flatMap((element) =>
    SHOWN_ATTRIBUTES.flatMap((name) => {
      const value = element.getAttribute(name)
      return value === null ? [] : [`${name}="${value}"`]
    }),
  )
  return [document.body.textContent ?? '', ...attributes].join('\n')
}

/**
 * Once Vue has settled: nothing thrown while rendering or handling events, no broken text shown,
 * in the page or in its attributes.
 */
export async function expectSound(errors: unknown[]): Promise<void> {
  await flushPromises()
  expect(errors).toEqual([])
  // The broken text with what stands around it, so a failure tells where it is.
  const around = new RegExp('.{0,12}(?:' + BROKEN_TEXT.source + ').{0,12}', 's')
  expect(shownText().match(around)?.[0]).toBeUndefined()
}

/**
 * A spoiled record whose named fields, when left as they were, are drawn from their own
 * arbitraries instead: the nested records and lists a screen reads in turn.
 */
export function spoiledWith<T extends Record<string, unknown>>(
  good: T,
  inner: Partial<Record<keyof T, fc.Arbitrary<unknown>>>,
): fc.Arbitrary<T> {
  const parts = fc.record(inner as Record<string, fc.Arbitrary<unknown>>)
  return fc.tuple(spoiled(good), parts).map(([outer, drawn]) => {
    const record: Record<string, unknown> = { ...outer }
    for (const [name, value] of Object.entries(drawn)) {
      if (name in record && record[name] === good[name]) record[name] = value
    }
    return record as T
  })
}

/** Like `spoiledList`, over records drawn from `record` (for example a `spoiledWith`). */
export const spoiledListOf = <T>(good: T, record: fc.Arbitrary<T>) =>
  fc.array(fc.oneof(fc.constant(good), record, junk), { minLength: 1, maxLength: 4 })
