import 'fake-indexeddb/auto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStore, entries, get, set } from 'idb-keyval'
import { PIECE_CHARS, indexedDbPersister, pieces } from './indexedDbPersister.ts'

let db = 0
const freshIdb = () => createStore(`pieces-test-${++db}`, 'documents')

// Accents, a character outside the BMP right on a cut, and enough text for three pieces.
const LONG =
  'é'.repeat(PIECE_CHARS - 1) + '😀' + 'x'.repeat(PIECE_CHARS) + '"déjeuner"'.repeat(1000)

const readBack = async (persister: ReturnType<typeof indexedDbPersister>) =>
  persister.load(await persister.keys())

afterEach(() => {
  vi.restoreAllMocks()
})

describe('pieces', () => {
  it.each([
    ['an empty text', '', 4, []],
    ['a text shorter than a piece', 'abc', 4, ['abc']],
    ['a text of exactly two pieces', 'abcdefgh', 4, ['abcd', 'efgh']],
    ['a surrogate pair on the cut', 'abc😀de', 4, ['abc😀', 'de']],
  ])('cuts %s', (_, text, size, expected) => {
    expect(pieces(text, size)).toEqual(expected)
    expect(pieces(text, size).join('')).toBe(text)
  })
})

describe('the IndexedDB persister', () => {
  it('writes a long value in pieces no longer than a piece and reads it back exactly', async () => {
    const idb = freshIdb()
    const persister = indexedDbPersister(idb)
    await persister.save([
      ['store', LONG],
      ['small', '{"n":1}'],
    ])
    const records = await entries<IDBValidKey, unknown>(idb)
    const texts = records.map(([, value]) => value).filter((v) => typeof v === 'string')
    expect(records.length).toBe(5)
    expect(Math.max(...texts.map((text) => text.length))).toBeLessThanOrEqual(PIECE_CHARS + 1)
    expect((await persister.keys()).sort()).toEqual(['small', 'store'])
    expect(new Map(await readBack(persister))).toEqual(
      new Map([
        ['store', LONG],
        ['small', '{"n":1}'],
      ]),
    )
  })

  it('leaves no piece of a longer earlier value behind', async () => {
    const idb = freshIdb()
    const persister = indexedDbPersister(idb)
    await persister.save([['store', LONG]])
    await persister.save([['store', 'x'.repeat(PIECE_CHARS + 10)]])
    await persister.save([['store', 'short']])
    expect(await entries(idb)).toEqual([['store', 'short']])
    expect(await readBack(persister)).toEqual([['store', 'short']])
  })

  it('reads a document an earlier version wrote as one record', async () => {
    const idb = freshIdb()
    await set('store', '{"earlier":true}', idb)
    expect(await readBack(indexedDbPersister(idb))).toEqual([['store', '{"earlier":true}']])
  })

  it('writes a batch whole or not at all: a failure on a later piece keeps the earlier value', async () => {
    const idb = freshIdb()
    const persister = indexedDbPersister(idb)
    await persister.save([['store', 'before']])
    const put = IDBObjectStore.prototype.put
    let calls = 0
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      if (++calls === 3) throw new DOMException('disk full', 'QuotaExceededError')
      return put.apply(this, args)
    })
    await expect(persister.save([['store', LONG]])).rejects.toBeDefined()
    vi.restoreAllMocks()
    expect(await entries(idb)).toEqual([['store', 'before']])
  })

  it('leaves out a value that lost a piece rather than hand back part of it', async () => {
    const idb = freshIdb()
    const persister = indexedDbPersister(idb)
    await persister.save([
      ['store', LONG],
      ['other', 'kept'],
    ])
    await set(['store', 1], undefined, idb)
    expect(await get('store', idb)).toEqual({ parts: 3 })
    expect(await readBack(persister)).toEqual([['other', 'kept']])
  })
})
