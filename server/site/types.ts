/** What the web site needs to know of a basket to take its payment. */
export interface SiteBasket {
  id: number
  orderReference: string
  dutyFreeAmount: number
  vatAmount: number
  totalAmount: number
  status: 'open' | 'paid'
}

/**
 * What became of a payment: taken (or taken before), nothing to pay, no such basket, or a basket
 * whose total is no longer the one the member was shown.
 */
export type PaymentTaken = 'paid' | 'empty' | 'unknown' | 'changed'

/** What the pictures show of a club: its logo carries the club's initials and town. */
export interface SiteClub {
  name: string
  city: string | null
}

/** What the pictures show of a company: its logo carries the company's initials. */
export interface SiteSociety {
  name: string
}

/** What the site's page of a lunch shows to people without the app; texts as the club typed them. */
export interface SiteLunch {
  id: number
  title: string
  /** As stored; a page leaves out a date it cannot read. */
  eventDate: string
  speakerFirstName: string | null
  speakerLastName: string | null
  speakerFunction: string | null
  locationName: string | null
  locationCity: string | null
  /** The poster's path on this site. */
  poster: string
}

/**
 * Who the site vouches for to open its lunch links: the Android app's signing certificates
 * (SHA-256 fingerprints) and the iOS app ids (team id + bundle id). Empty lists vouch for none.
 */
export interface SiteAppLinks {
  androidPackage: string
  androidCertificates: readonly string[]
  iosAppIds: readonly string[]
}

/** A mail shown on the site's outbox page. */
export interface SiteMail {
  to: string
  subject: string
  body: string
  link: string
  sentAt: Date
}

export type SiteLinkState = 'valid' | 'expired' | 'used' | 'unknown'

/** The password links the site's pages follow, and the mails that carry them. */
export interface SiteRecovery {
  /** Newest first. */
  mails(): readonly SiteMail[]
  linkState(token: string): SiteLinkState
  /** Sets the password when the link is valid; gives the link's state before the change. */
  resetPassword(token: string, password: string): SiteLinkState
}

export interface SiteDeps {
  /** The site's own base address, as the app reaches it. */
  publicUrl: string
  /** The app's origins: the payment and outcome pages tell those windows of each page they load. */
  appOrigins: readonly string[]
  findBasket(reference: string): SiteBasket | undefined
  /**
   * Takes the payment of an open basket whose total (with tax, in cents) is still `totalCents`;
   * it becomes a paid order. A paid one stays as it is.
   */
  takePayment(reference: string, totalCents: number): PaymentTaken
  /** The clock card expiry dates are checked against; the system clock unless a test sets one. */
  now?: () => Date
  findClub(id: number): SiteClub | undefined
  findSociety(id: number): SiteSociety | undefined
  /** A lunch the app lists (on line, still to come); undefined for any other id. */
  findLunch(id: number): SiteLunch | undefined
  appLinks: SiteAppLinks
  recovery: SiteRecovery
  /** The members' outbox: served only when enabled, and only to whoever brings the secret. */
  outbox: { enabled: boolean; secret: string }
}

/** The look-ups the pictures draw on. */
export type PictureNames = Pick<SiteDeps, 'findClub' | 'findSociety'>
