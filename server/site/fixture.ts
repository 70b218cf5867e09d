import Fastify, { type FastifyInstance } from 'fastify'
import { Window } from 'happy-dom'
import { registerSite, type SiteBasket } from './index.ts'

export const PUBLIC_URL = 'https://club.example.test'

/** The site alone, over the given baskets, keyed by their reference. */
export async function siteWith(baskets: SiteBasket[] = []): Promise<FastifyInstance> {
  const app = Fastify()
  await registerSite(app, {
    publicUrl: PUBLIC_URL,
    findBasket: (reference) => baskets.find((basket) => basket.orderReference === reference),
  })
  return app
}

export function basket(orderReference: string, status: SiteBasket['status'] = 'open'): SiteBasket {
  return { id: 7, orderReference, dutyFreeAmount: 62.5, vatAmount: 12.5, totalAmount: 75, status }
}

const window = new Window()

export function parseMarkup(text: string, type: 'text/html' | 'image/svg+xml'): Document {
  return new window.DOMParser().parseFromString(text, type) as unknown as Document
}
