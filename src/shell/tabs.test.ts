import { describe, expect, it } from 'vitest'
import { isCurrentTab, onglets, tabPicture } from './tabs.ts'

const current = (path: string) =>
  onglets.filter((tab) => isCurrentTab(tab, path)).map((tab) => tab.nom)

describe('tab highlighting', () => {
  it.each([
    ['/programmation', ["L'agenda"]],
    ['/Programmation', ["L'agenda"]],
    ['/ACTUALITES', ['Actualités']],
    ['/societes', ['Membres']],
    ['/annonces', ['Business']],
    ['/menu', ['Menu']],
    ['/dejeuner/4', []],
    ['/actualites/3', []],
    ['/', []],
    ['/societe/2', []],
  ])('on %s the current tabs are %j', (path, names) => {
    expect(current(path)).toEqual(names)
  })

  it('shows the active picture only on the current tab', () => {
    expect(onglets.map((tab) => tabPicture(tab, '/programmation'))).toEqual([
      'icon-agenda-active.svg',
      'icon-actus.svg',
      'icon-membres.svg',
      'icon-business.svg',
      'icon-plus.svg',
    ])
  })
})
