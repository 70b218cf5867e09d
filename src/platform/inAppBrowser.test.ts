import { describe, expect, it, vi } from 'vitest'
import { browserInAppBrowser } from './inAppBrowser.ts'

describe('the in-app browser outside the shell', () => {
  it.each([
    ['https://paiement.example/basket/7', true],
    ['http://localhost:8443/pay', true],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
  ])('opens %s in a new window: %s', (address, opened) => {
    const open = vi.fn(() => null)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    browserInAppBrowser({ open }).open(address, async () => true)
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0)
    if (opened) expect(open).toHaveBeenCalledWith(address, '_blank')
    error.mockRestore()
  })
})
