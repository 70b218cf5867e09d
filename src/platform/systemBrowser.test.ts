import { describe, expect, it, vi } from 'vitest'
import { browserSystemBrowser } from './systemBrowser.ts'

describe('the phone’s own browser', () => {
  it.each([
    ['https://club.example/conditions-generales-de-vente/', true],
    ['http://societe.example', true],
    ['javascript:alert(1)', false],
    ['tel:0102030405', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('opens %s: %s', (address, opened) => {
    const open = vi.fn()
    browserSystemBrowser({ open }).open(address)
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0)
    if (opened) expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer')
  })
})
