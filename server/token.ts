import { createHash, timingSafeEqual } from 'node:crypto'
import { errors, jwtVerify, SignJWT } from 'jose'

export const TOKEN_LIFETIME_SECONDS = 12 * 3600

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest()

/** Constant-time comparison: both texts are hashed to the same length first. */
export function sameSecret(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected))
}

export function issueToken(
  secret: Uint8Array,
  username: string,
  now = Date.now(),
): Promise<string> {
  const issuedAt = Math.floor(now / 1000)
  return new SignJWT({ roles: ['ROLE_API'], username })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + TOKEN_LIFETIME_SECONDS)
    .sign(secret)
}

export type TokenCheck = 'ok' | 'missing' | 'invalid' | 'expired'

/** Tokens kept as checked at once; a token is made at every start of the app. */
const CHECKED_TOKENS = 256

/**
 * The bearer check. A token whose signature and claims were found good is remembered with its
 * expiry, so that the next requests of the same start skip the signature (a round through the
 * thread pool, about a third of a cached reply's time); its expiry is still checked every time.
 * `now` is the clock the expiry is read by.
 */
export function createTokenCheck(
  secret: Uint8Array,
  now: () => number = Date.now,
): (header: string | undefined) => Promise<TokenCheck> {
  const checked = new Map<string, number>()
  return async (header) => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
    if (!match) return 'missing'
    const token = match[1]
    const seconds = Math.floor(now() / 1000)
    const expiry = checked.get(token)
    if (expiry !== undefined && seconds < expiry) return 'ok'
    checked.delete(token)
    try {
      // A token that never expires would outlive any change of the key or of the account.
      const { payload } = await jwtVerify(token, secret, {
        algorithms: ['HS256'],
        requiredClaims: ['exp'],
        currentDate: new Date(now()),
      })
      // A token not yet valid is left to the full check each time.
      if (payload.nbf === undefined && typeof payload.exp === 'number') {
        if (checked.size >= CHECKED_TOKENS) checked.delete(checked.keys().next().value!)
        checked.set(token, payload.exp)
      }
      return 'ok'
    } catch (error) {
      return error instanceof errors.JWTExpired ? 'expired' : 'invalid'
    }
  }
}
