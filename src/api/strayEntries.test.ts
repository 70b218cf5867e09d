/*
 * Feeds whole replies to withoutStrayEntries and compares what comes back, from flat lists to
 * lists nested inside records. A second test checks identity, because the cleaner copies only
 * where it drops something.
 */
import { describe, expect, it } from 'vitest'
import { withoutStrayEntries } from './strayEntries.ts'

describe('stray list entries', () => {
  // A list without records keeps its texts and loses only nulls, while one record in a list is
  // enough to drop the texts, numbers and nested lists beside it.
  it.each<[string, unknown, unknown]>([
    ['a null member', { 'hydra:member': [null, { id: 1 }] }, { 'hydra:member': [{ id: 1 }] }],
    ['entries of other kinds among records', [{ id: 1 }, 'x', 3, [{ id: 2 }], true], [{ id: 1 }]],
    [
      'a null registration of a lunch',
      [{ id: 1, trueOrderItems: [{ lastName: 'Roux' }, null] }],
      [{ id: 1, trueOrderItems: [{ lastName: 'Roux' }] }],
    ],
    [
      'a null deep in a basket',
      { orderItems: [{ userGuest: [null, { id: 4 }], eventLunch: { eventOptions: [null] } }] },
      { orderItems: [{ userGuest: [{ id: 4 }], eventLunch: { eventOptions: [] } }] },
    ],
    ['a null among picture addresses', ['/a.jpg', null, '/b.jpg'], ['/a.jpg', '/b.jpg']],
    ['a list of texts', ['a', 'b'], ['a', 'b']],
    ['scalars', 'texte', 'texte'],
    ['null itself', null, null],
  ])('leaves out %s', (_case, reply, expected) => {
    expect(withoutStrayEntries(reply)).toEqual(expected)
  })

  it('hands back a clean reply untouched, and never changes the one it cleans', () => {
    const clean = { 'hydra:member': [{ id: 1, tags: ['a'] }] }
    // toBe demands the same object, which toEqual would not prove.
    expect(withoutStrayEntries(clean)).toBe(clean)
    const dirty = { 'hydra:member': [{ id: 1 }, null] }
    withoutStrayEntries(dirty)
    expect(dirty['hydra:member']).toHaveLength(2)
  })
})
