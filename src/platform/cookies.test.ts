import { describe, expect, it } from 'vitest'
import { browserCookies } from './cookies.ts'

describe('browser cookies', () => {
  it.each([
    [true, 'DEBUG=TRUE; max-age=86400; path=/; SameSite=None; Secure'],
    [false, 'DEBUG=TRUE; max-age=86400; path=/; SameSite=Lax'],
  ])('in a secure page %s, writes %s', (secure, written) => {
    const doc = { cookie: '' }
    browserCookies(doc, secure).set('DEBUG', 'TRUE', 86400)
    expect(doc.cookie).toBe(written)
  })
})
