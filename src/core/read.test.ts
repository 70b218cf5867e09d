import { describe, expect, it } from 'vitest'
import { atId, date, number, recordId, records, text, textOr, texts } from './read.ts'
import type { EventLunch } from './records.ts'

const odd = [null, undefined, ['a'], { toString: 1 }, true, Number.NaN, Symbol('s')]

describe('field readers', () => {
  it.each<[unknown, unknown]>([
    ['Douai', 'Douai'],
    ['', ''],
    [2024, '2024'],
    ...odd.map((value): [unknown, unknown] => [value, undefined]),
  ])('text(%o) is %o', (value, expected) => {
    expect(text(value)).toBe(expected)
  })

  it.each<[unknown, unknown]>([
    [12, 12],
    ['12.5', 12.5],
    ['', undefined],
    ['douze', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ...odd.map((value): [unknown, unknown] => [value, undefined]),
  ])('number(%o) is %o', (value, expected) => {
    expect(number(value)).toBe(expected)
  })

  it.each<[unknown, unknown]>([
    [12, 12],
    ['12', '12'],
    ['', undefined],
    ...odd.map((value): [unknown, unknown] => [value, undefined]),
  ])('recordId(%o) is %o', (value, expected) => {
    expect(recordId(value)).toBe(expected)
  })

  it('keeps only the records of a list, and reads anything else as an empty list', () => {
    const club = { id: 1 }
    expect(records([null, club, 'x', [club], 3])).toEqual([club])
    expect(records({ 0: club })).toEqual([])
    expect(texts(['a', 1, null, 'b'])).toEqual(['a', 'b'])
  })

  it.each([
    ['2026-06-01T12:00:00', true],
    ['pas une date', false],
    ['', false],
    [{}, false],
    [null, false],
  ])('date(%o) is readable: %s', (value, readable) => {
    expect(date(value) !== undefined).toBe(readable)
  })

  it.each([
    ['/api/societies/12', '/api/societies/12'],
    ['/api/user_genders/mr', '/api/user_genders/mr'],
    ['/api/societies', undefined],
    ['https://elsewhere.example/api/societies/1', undefined],
    ['/api/societies/../../etc', undefined],
    [12, undefined],
  ])('atId(%o) is %o', (value, expected) => {
    expect(atId(value)).toBe(expected)
  })
})

describe('record types', () => {
  it('leave a server field unknown until a reader has read it', () => {
    const lunch: EventLunch = { title: 42 }
    // @ts-expect-error the server may send anything as a title
    const title: string = lunch.title
    expect(title).toBe(42)
    expect(textOr(lunch.title)).toBe('42')
  })

  it('claim of a record only what any record is: fields that may hold anything', () => {
    const sent = [{ title: 42 }]
    // @ts-expect-error a record found in a list proves nothing of its title
    expect(records<{ title: string }>(sent)).toEqual(sent)
    // @ts-expect-error nor of its id
    expect(records<EventLunch & { id: number }>(sent)).toEqual(sent)
    expect(records<EventLunch>(sent)).toEqual(sent)
  })
})
