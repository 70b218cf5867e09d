/*
 * Hashes passwords with scrypt under a random salt and checks them against the stored text. The
 * cost is read back from that text, so raising COST leaves older hashes usable; `r`, `p` and the
 * key length are not stored and must stay the same.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32
const COST = 16384

function scryptAsync(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: cost, r: 8, p: 1 }, (error, key) =>
      error ? reject(error) : resolve(key),
    )
  })
}

/** "scrypt$cost$salt$key", salt and key in base64. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  // The synchronous call blocks the event loop while it runs, unlike the check below.
  const key = scryptSync(password, salt, KEY_LENGTH, { N: COST, r: 8, p: 1 })
  return `scrypt$${COST}$${salt.toString('base64')}$${key.toString('base64')}`
}

// Compared against when the account is unknown, so that a miss costs as much as a hit.
const DUMMY_HASH = `scrypt$${COST}$${Buffer.alloc(16).toString('base64')}$${Buffer.alloc(KEY_LENGTH).toString('base64')}`

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, costText, saltText, keyText] = (stored ?? DUMMY_HASH).split('$')
  const cost = Number(costText)
  if (scheme !== 'scrypt' || !Number.isInteger(cost) || !saltText || !keyText) return false
  const expected = Buffer.from(keyText, 'base64')
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64'), cost)
  // `timingSafeEqual` throws on buffers of unequal length, hence the length test first. An unknown
  // account fails whatever the derived key is.
  return stored !== null && expected.length === actual.length && timingSafeEqual(expected, actual)
}
