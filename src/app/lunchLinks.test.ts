/*
 * Feeds addresses to `followLunchLinks`, both as the launch address and as links arriving later,
 * and records which ids reach `openLunchLink`. The operation is replaced by a spy, so the cases
 * cover the choice of addresses and not the opening itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePlatform, testRoot } from '../test/fakes.ts'
import { followLunchLinks } from './lunchLinks.ts'

function follow(launchAddress?: string) {
  const platform = fakePlatform()
  platform.links.launchAddress = launchAddress
  const root = testRoot({ dns: 'club.example.fr' }, platform)
  const opened = vi.spyOn(root, 'openLunchLink').mockResolvedValue(undefined)
  followLunchLinks(root, platform.links, 'http://localhost:4173')
  return { links: platform.links, opened }
}

describe('the links handed to the app', () => {
  // An empty list means no call at all, while `[null]` means a call with null: a lunch address
  // with an unreadable id is still handed on, unlike one from another host.
  it.each<[string | undefined, (number | null)[]]>([
    ['https://club.example.fr/dejeuner/12', [12]],
    ['http://localhost:4173/dejeuner/40', [40]],
    ['http://localhost:4173/', []],
    ['http://localhost:4173/dejeuner/abc', [null]],
    ['https://evil.test/dejeuner/12', []],
    [undefined, []],
  ])('a start at %s opens the lunches %o', async (address, ids) => {
    const { opened } = follow(address)
    // The launch address arrives through a promise, so the call comes after the function has
    // returned.
    await flushPromises()
    expect(opened.mock.calls.map(([id]) => id)).toEqual(ids)
  })

  it('opens each lunch link that comes while the app runs, and nothing else', async () => {
    const { links, opened } = follow()
    await flushPromises()
    links.open('https://club.example.fr/dejeuner/3')
    links.open('https://club.example.fr/paiement/3')
    links.open('https://club.example.fr/dejeuner/4')
    expect(opened.mock.calls.map(([id]) => id)).toEqual([3, 4])
  })
})
