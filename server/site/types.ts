/** What the web site needs to know of a basket to take its payment. */
export interface SiteBasket {
  id: number
  orderReference: string
  dutyFreeAmount: number
  vatAmount: number
  totalAmount: number
  status: 'open' | 'paid'
}

export interface SiteDeps {
  /** The site's own base address, as the app reaches it. */
  publicUrl: string
  findBasket(reference: string): SiteBasket | undefined
}
