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

export async function checkAuthorization(
  header: string | undefined,
  secret: Uint8Array,
): Promise<TokenCheck> {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  if (!match) return 'missing'
  try {
    // A token that never expires would outlive any change of the key or of the account.
    await jwtVerify(match[1], secret, { algorithms: ['HS256'], requiredClaims: ['exp'] })
    return 'ok'
  } catch (error) {
    return error instanceof errors.JWTExpired ? 'expired' : 'invalid'
  }
}
