import Fastify, { type FastifyInstance } from 'fastify'
import { Window } from 'happy-dom'
import {
  registerSite,
  type SiteAppLinks,
  type SiteBasket,
  type SiteClub,
  type SiteLunch,
  type SiteSociety,
} from './index.ts'
import { toCents } from './paymentTokens.ts'
import type { PictureNames, SiteDeps, SiteRecovery } from './types.ts'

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

/** The lunches the site's pages know, by number. */
export const LUNCHES = new Map<number, SiteLunch>([
  [
    12,
    {
      id: 12,
      title: 'Transmettre, enfin',
      eventDate: '2026-12-01T12:00:00+01:00',
      speakerFirstName: 'Hélène',
      speakerLastName: 'Carpentier',
      speakerFunction: 'Directrice générale',
      locationName: 'Hôtel Mercure Cathédrale',
      locationCity: 'Amiens',
      poster: '/img/event_lunch/12/poster.svg',
    },
  ],
])

/** The apps the site vouches for, as an operator would set them. */
export const APP_LINKS: SiteAppLinks = {
  androidPackage: 'fr.velmora.clubs',
  androidCertificates: [
    Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0'))
      .join(':')
      .toUpperCase(),
  ],
  iosAppIds: ['ABCDE12345.fr.velmora.clubs'],
}

/** No lunch, no app: what the site's other pages need of these. */
export const NO_LUNCHES: Pick<SiteDeps, 'findLunch' | 'appLinks'> = {
  findLunch: () => undefined,
  appLinks: { androidPackage: 'fr.velmora.clubs', androidCertificates: [], iosAppIds: [] },
}

/** A site that has sent no mail and knows no password link. */
export const NO_MAIL: SiteRecovery = {
  mails: () => [],
  linkState: () => 'unknown',
  resetPassword: () => 'unknown',
}

/** The outbox as the operator turned it on, with its secret. */
export const OUTBOX = { enabled: true, secret: 'fixture-outbox-secret' }

/**
 * The site alone, over the given baskets, keyed by their reference, and lunches. Taking a payment marks an open
 * basket paid, except one with nothing to pay.
 */
export async function siteWith(
  baskets: SiteBasket[] = [],
  lunches: ReadonlyMap<number, SiteLunch> = LUNCHES,
): Promise<FastifyInstance> {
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
    findLunch: (id) => lunches.get(id),
    appLinks: APP_LINKS,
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
