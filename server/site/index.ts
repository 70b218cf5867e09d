import type { FastifyInstance } from 'fastify'

export interface SiteBasket {
  id: number
  orderReference: string
  dutyFreeAmount: number
  vatAmount: number
  totalAmount: number
  status: 'open' | 'paid'
}

export interface SiteDeps {
  publicUrl: string
  findBasket(reference: string): SiteBasket | undefined
}

export async function registerSite(app: FastifyInstance, deps: SiteDeps): Promise<void> {
  void app
  void deps
}
