/** What the web site needs to know of a basket to take its payment. */
export interface SiteBasket {
  id: number
  orderReference: string
  dutyFreeAmount: number
  vatAmount: number
  totalAmount: number
  status: 'open' | 'paid'
}

/** What the pictures show of a club: its logo carries the club's initials and town. */
export interface SiteClub {
  name: string
  city: string | null
}

/** What the pictures show of a company: its logo carries the company's initials. */
export interface SiteSociety {
  name: string
}

export interface SiteDeps {
  /** The site's own base address, as the app reaches it. */
  publicUrl: string
  findBasket(reference: string): SiteBasket | undefined
  findClub(id: number): SiteClub | undefined
  findSociety(id: number): SiteSociety | undefined
}

/** The look-ups the pictures draw on. */
export type PictureNames = Pick<SiteDeps, 'findClub' | 'findSociety'>
