import Fastify, { type FastifyInstance } from 'fastify'
import { Window } from 'happy-dom'
import { registerSite, type SiteBasket, type SiteClub, type SiteSociety } from './index.ts'
import { toCents } from './paymentTokens.ts'
import type { PictureNames, SiteRecovery } from './types.ts'

export const PUBLIC_URL = 'https://club.example.test'
export const APP_ORIGINS = ['https://app.example.test', 'http://localhost:4173']

/** The clubs and companies the site's pictures know, by number. */
export const CLUBS = new Map<number, SiteClub>([
  [26, { name: 'Club Amiens Métropole', city: 'Amiens' }],
  [25, { name: 'Club Saint-Quentin Picardie', city: 'Saint-Quentin' }],
  [24, { name: 'Club Dirigeants Connectés', city: null }],
])
export const SOCIETIES = new Map<number, SiteSociety>([
  [3, { name: 'Menuiserie Marais Services' }],
  [4, { name: 'Société Boréal & Fils' }],
])

export const NO_NAMES: PictureNames = { findClub: () => undefined, findSociety: () => undefined }

/** A site that has sent no mail and knows no password link. */
export const NO_MAIL: SiteRecovery = {
  mails: () => [],
  linkState: () => 'unknown',
  resetPassword: () => 'unknown',
}

/** The outbox as the operator turned it on, with its secret. */
export const OUTBOX = { enabled: true, secret: 'fixture-outbox-secret' }

/**
 * The site alone, over the given baskets, keyed by their reference. Taking a payment marks an open
 * basket paid, except one with nothing to pay.
 */
export async function siteWith(baskets: SiteBasket[] = []): Promise<FastifyInstance> {
  const app = Fastify()
  const find = (reference: string) => baskets.find((b) => b.orderReference === reference)
  await registerSite(app, {
    publicUrl: PUBLIC_URL,
    appOrigins: APP_ORIGINS,
    findBasket: find,
    takePayment(reference, totalCents) {
      const found = find(reference)
      if (!found) return 'unknown'
      if (found.status === 'paid') return 'paid'
      if (found.totalAmount === 0) return 'empty'
      if (toCents(found.totalAmount) !== totalCents) return 'changed'
      found.status = 'paid'
      return 'paid'
    },
    findClub: (id) => CLUBS.get(id),
    findSociety: (id) => SOCIETIES.get(id),
    recovery: NO_MAIL,
    outbox: OUTBOX,
  })
  return app
}

export function basket(
  orderReference: string,
  status: SiteBasket['status'] = 'open',
  totalAmount = 75,
): SiteBasket {
  const dutyFreeAmount = totalAmount / 1.2
  return {
    id: 7,
    orderReference,
    dutyFreeAmount,
    vatAmount: totalAmount - dutyFreeAmount,
    totalAmount,
    status,
  }
}

const window = new Window()

export function parseMarkup(text: string, type: 'text/html' | 'image/svg+xml'): Document {
  return new window.DOMParser().parseFromString(text, type) as unknown as Document
}
