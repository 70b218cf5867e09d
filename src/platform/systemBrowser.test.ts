/*
 * Runs one table of addresses through both `open` and `openMap`, so that each row states which of
 * the two lets the address out to the window.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserSystemBrowser } from './systemBrowser.ts'

describe('the phone’s own browser', () => {
  it.each([
    ['https://club.example/conditions-generales-de-vente/', true, true],
    ['http://societe.example', true, true],
    ['geo:0,0?q=Le%20Cercle%2C%20Amiens', false, true],
    ['GEO:0,0?q=Le%20Cercle', false, true],
    ['javascript:alert(1)', false, false],
    ['tel:0102030405', false, false],
    ['file:///etc/passwd', false, false],
    ['intent://maps#Intent;scheme=geo;end', false, false],
    ['not an address', false, false],
  ])('%s: a page %s, a map %s', (address, page, map) => {
    for (const [method, opened] of [
      ['open', page],
      ['openMap', map],
    ] as const) {
      const open = vi.fn()
      browserSystemBrowser({ open })[method](address)
      expect(open).toHaveBeenCalledTimes(opened ? 1 : 0)
      // The address must go out as written: "GEO:" passes the check because URL parsing
      // lower-cases the scheme, yet the capitals are kept.
      if (opened) expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer')
    }
  })
})
