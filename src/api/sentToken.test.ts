/*
 * Checks that a token request left on the page can be taken exactly once, and that a malformed
 * leftover is dropped instead of returned. A plain object stands for the window in each case.
 */
import { describe, expect, it } from 'vitest'
import { leaveSentToken, takeSentToken } from './sentToken.ts'

describe('the token request the page sent ahead', () => {
  it('is taken once, and gone from the page once taken', () => {
    const page = {}
    const sent = {
      address: 'https://api.example/api/authentication_token',
      reply: Promise.resolve({ status: 200, raw: '{"token":"t"}' }),
    }
    leaveSentToken(sent, page)
    expect(takeSentToken(page)).toBe(sent)
    expect(takeSentToken(page)).toBeUndefined()
    expect(Object.keys(page)).toEqual([])
  })

  it.each([
    ['nothing left', undefined],
    ['no reply to wait for', { address: 'https://api.example/api/authentication_token' }],
    ['a reply that is no promise', { address: 'https://api.example/t', reply: { then: 1 } }],
    ['an address that is no text', { address: 42, reply: Promise.resolve() }],
  ])('is none when the page holds %s', (_, left) => {
    // Written straight under the key, since leaveSentToken would not accept these shapes. The
    // leftover must go even when it is unusable.
    const page = { clubSentToken: left }
    expect(takeSentToken(page)).toBeUndefined()
    expect(page).not.toHaveProperty('clubSentToken')
  })
})
