import { randomBytes } from 'node:crypto'

/** What a payment page showed: the basket and the amount its token lets be paid. */
export interface PaymentOffer {
  reference: string
  basketId: number
  /** Total with tax, in cents, as the page showed it. */
  totalCents: number
}

export const TOKEN_LIFETIME_MS = 60 * 60 * 1000
/** Tokens kept at most; the oldest go first, so that reloading pages cannot fill the memory. */
const MAX_TOKENS = 10_000

export const toCents = (amount: number) => Math.round(amount * 100)

/**
 * One-time tokens of the payment pages: each page carries one, bound to its basket and to the
 * amount it shows, and only a post that brings it back can pay. Kept in memory: a restart asks
 * for the page again.
 */
export interface PaymentTokens {
  issue(offer: PaymentOffer): string
  /** The offer of a live token for this reference; undefined for any other token. */
  find(token: string, reference: string): PaymentOffer | undefined
  /** Burns the token: it pays nothing more. */
  spend(token: string): void
}

export function createPaymentTokens(now: () => number = Date.now): PaymentTokens {
  const tokens = new Map<string, PaymentOffer & { expiresAt: number }>()
  return {
    issue(offer) {
      const token = randomBytes(24).toString('base64url')
      tokens.set(token, { ...offer, expiresAt: now() + TOKEN_LIFETIME_MS })
      while (tokens.size > MAX_TOKENS) tokens.delete(tokens.keys().next().value as string)
      return token
    },
    find(token, reference) {
      const found = tokens.get(token)
      if (!found || found.reference !== reference) return undefined
      if (found.expiresAt <= now()) {
        tokens.delete(token)
        return undefined
      }
      return { reference: found.reference, basketId: found.basketId, totalCents: found.totalCents }
    },
    spend(token) {
      tokens.delete(token)
    },
  }
}
