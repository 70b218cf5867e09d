import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeRoot } from '../test/fakeFetch.ts'

let logged: unknown[][]
beforeEach(() => {
  logged = []
  vi.spyOn(console, 'log').mockImplementation((...args) => void logged.push(args))
})
afterEach(() => vi.restoreAllMocks())

const clubs = [
  { id: 12, logoImageUrl: 'https://img/12.svg' },
  { id: 26, logoImageUrl: 'https://img/26.svg' },
]
const order = (...lunchIds: number[]) => ({
  orderItems: lunchIds.map((id) => ({ eventLunch: { id } })),
})

describe('diagnostics asked for at every redraw', () => {
  it('logs "getCurrentLogoOfClub" once per club it finds', () => {
    const { root } = fakeRoot(() => ({ status: 500 }))
    root.setValueInStore('clubs', clubs)
    root.setValueInStore('current_club_id', 26)
    for (let i = 0; i < 3; i++) root.getCurrentLogoOfClub()
    root.getCurrentDefaultLogoOfClub()
    root.setValueInStore('current_club_id', 12)
    root.getCurrentLogoOfClub()
    root.getCurrentLogoOfClub()
    expect(logged).toEqual([
      ['getCurrentLogoOfClub', clubs[1]],
      ['getCurrentLogoOfClub', clubs[0]],
    ])
  })

  it('logs each history item it checks once, and again when the item changes', () => {
    const { root } = fakeRoot(() => ({ status: 500 }))
    root.setValueInStore('historique', [order(4, 5)])
    expect(root.isAlreadyInHistorique(5)).toBe(true)
    expect(root.isAlreadyInHistorique(5)).toBe(true)
    expect(root.isAlreadyInHistorique(9)).toBe(false)
    expect(logged).toEqual([[{ eventLunch: { id: 4 } }], [{ eventLunch: { id: 5 } }]])
    root.setValueInStore('historique', [order(4, 7)])
    root.isAlreadyInHistorique(7)
    expect(logged.at(-1)).toEqual([{ eventLunch: { id: 7 } }])
    expect(logged).toHaveLength(3)
  })
})
