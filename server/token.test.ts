// @vitest-environment node
import { SignJWT } from 'jose'
import { describe, expect, it } from 'vitest'
import { createTokenCheck, issueToken, TOKEN_LIFETIME_SECONDS } from './token.ts'

const SECRET = new Uint8Array(32).fill(3)
const ISSUED = Date.parse('2026-03-02T09:00:00Z')

function checker() {
  const clock = { now: ISSUED }
  return { clock, check: createTokenCheck(SECRET, () => clock.now) }
}

describe('bearer check', () => {
  it('accepts a good token again, until its expiry and not after', async () => {
    const { clock, check } = checker()
    const header = `Bearer ${await issueToken(SECRET, 'club-mobile', ISSUED)}`
    expect(await check(header)).toBe('ok')
    clock.now = ISSUED + (TOKEN_LIFETIME_SECONDS - 1) * 1000
    expect(await check(header)).toBe('ok')
    clock.now = ISSUED + TOKEN_LIFETIME_SECONDS * 1000
    expect(await check(header)).toBe('expired')
    clock.now = ISSUED
    expect(await check(header)).toBe('ok')
  })

  it('refuses a token changed by one character after its original was accepted', async () => {
    const { check } = checker()
    const token = await issueToken(SECRET, 'club-mobile', ISSUED)
    expect(await check(`Bearer ${token}`)).toBe('ok')
    const [head, body, signature] = token.split('.')
    const flip = (text: string, at: number) =>
      text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1)
    for (const changed of [
      [head, body, flip(signature, 5)].join('.'),
      [head, flip(body, 10), signature].join('.'),
      `${token}x`,
    ]) {
      expect(await check(`Bearer ${changed}`)).toBe('invalid')
    }
    expect(await check(`Bearer ${token}`)).toBe('ok')
  })

  it('checks a token not yet valid in full each time', async () => {
    const { clock, check } = checker()
    const start = ISSUED / 1000 + 60
    const token = await new SignJWT({ username: 'club-mobile' })
      .setProtectedHeader({ alg: 'HS256' })
      .setNotBefore(start)
      .setExpirationTime(start + 60)
      .sign(SECRET)
    clock.now = (start + 1) * 1000
    expect(await check(`Bearer ${token}`)).toBe('ok')
    clock.now = (start - 1) * 1000
    expect(await check(`Bearer ${token}`)).toBe('invalid')
  })
})
