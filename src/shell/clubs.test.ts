import { describe, expect, it, vi } from 'vitest'
import type { Club } from '../core/records.ts'
import { currentClub, filteredClubs, followedClubs, prepareClubSearch } from './clubs.ts'

const clubs: Club[] = [
  { id: 1, name: 'Velmora Côte', city: 'Nantes' },
  { id: 2, name: 'Velmora Seine', city: 'Évreux' },
  { id: 3, name: 'Velmora Somme', city: 'Amiens' },
  { id: 4, name: 'Velmora Beffroi', city: 'Douai' },
  { id: 5, name: 'Velmora Réseau', city: null },
  { id: 6, name: 'Velmora Erdre', city: 'Nantes' },
  { id: 7, name: 'Velmora Hors les murs' },
]
const ids = (filter: string | null) => filteredClubs(clubs, filter).map((c) => c.id)

describe('club choice list', () => {
  it.each([
    ['', [3, 4, 2, 1, 6, 5, 7]],
    [null, [3, 4, 2, 1, 6, 5, 7]],
    ['AMIENS', [3]],
    ['mien', [3]],
    ['ev', []],
    ['év', [2]],
    ['erdre', [6]],
    ['somme', [3]],
    ['réseau', [5]],
    ['murs', [7]],
    ['nantes', [1, 6]],
    ['velmora', [3, 4, 2, 1, 6, 5, 7]],
    ['zzz', []],
  ])('filter %j lists %j', (filter, expected) => {
    expect(ids(filter)).toEqual(expected)
  })

  it('sorts Évreux between Douai and Nantes', () => {
    const towns = filteredClubs(clubs, '').map((c) => c.city)
    expect(towns.slice(0, 5)).toEqual(['Amiens', 'Douai', 'Évreux', 'Nantes', 'Nantes'])
  })

  it('keeps the stored order of clubs of the same town', () => {
    const reversed = [clubs[5], clubs[0]]
    expect(filteredClubs(reversed, '').map((c) => c.id)).toEqual([6, 1])
  })

  it('never reorders or changes the stored list', () => {
    const stored = [...clubs]
    filteredClubs(clubs, 'nantes')
    filteredClubs(clubs, '')
    expect(clubs).toEqual(stored)
  })

  it('gives nothing for an empty store', () => {
    expect(filteredClubs([], '')).toEqual([])
  })

  it('filters a list prepared ahead without going through its clubs again', () => {
    const list = clubs.map((club) => ({ ...club }))
    prepareClubSearch(list)
    const lower = vi.spyOn(String.prototype, 'toLowerCase')
    try {
      expect(filteredClubs(list, 'Nantes').map((c) => c.id)).toEqual([1, 6])
      // The filter's own text only.
      expect(lower).toHaveBeenCalledTimes(1)
    } finally {
      lower.mockRestore()
    }
  })

  it.each([null, undefined, {}, 'clubs'])('prepares nothing from %j', (stored) => {
    expect(() => prepareClubSearch(stored)).not.toThrow()
  })
})

describe('followed and current club', () => {
  it.each([
    [
      [4, 1],
      [1, 4],
    ],
    [[], []],
    [[99], []],
    [[3, 3], [3]],
  ])('ids %j give clubs %j in stored order', (followed, expected) => {
    expect(followedClubs(clubs, followed).map((c) => c.id)).toEqual(expected)
  })

  it.each([
    [3, 3],
    [null, undefined],
    [undefined, undefined],
    ['3', 3],
    [99, undefined],
    ['', undefined],
  ])('current id %j finds club %j', (id, expected) => {
    expect(currentClub(clubs, id)?.id).toBe(expected)
  })
})
