/**
 * Records exchanged with the club server. Records are stored as received, so every type keeps the
 * fields it does not name; fields the server may leave out are optional.
 */

/** Fields the server may add beyond the ones the app reads. */
interface Open {
  [field: string]: unknown
}

/** Identity of every record the server sends. */
export interface Identified extends Open {
  '@id'?: string
  '@type'?: string
  id?: number
}

export interface EventOption extends Open {
  '@id'?: string
  name?: string
  price?: number
}

export interface PartnerUserClub extends Open {
  firstName?: string
  lastName?: string
  society?: { logoImageUrl?: string; name?: string } & Open
}

export interface EventLunch extends Identified {
  club?: ({ id?: number; '@id'?: string } & Open) | null
  eventDate?: string
  title?: string
  speakerFirstName?: string
  speakerLastName?: string
  speakerFunction?: string
  speakerDescription?: string
  locationName?: string
  locationCity?: string
  mobilePosterImageUrl?: string
  memberPrice?: number
  visitorPrice?: number
  keyNumber1?: string
  keyNumber2?: string
  keyNumber3?: string
  keyNumber4?: string
  keyNumber1Description?: string
  keyNumber2Description?: string
  keyNumber3Description?: string
  keyNumber4Description?: string
  partnerUserClub1?: PartnerUserClub | null
  partnerUserClub2?: PartnerUserClub | null
  truePartnerImages?: readonly string[]
  authorizedProfile?: {
    memberAuthorized?: boolean
    visitorAuthorized?: boolean
    guestAuthorized?: boolean
  } & Open
  eventPlanning?: string
  trueOrderItems?: readonly ({
    lastName?: string
    firstName?: string
    functionName?: string
    societyName?: string
  } & Open)[]
  eventOptions?: readonly EventOption[]
}

export interface Club extends Identified {
  name?: string
  city?: string | null
  logoImageUrl?: string
  defaultImageUrl?: string
}

export interface ClubPage extends Identified {
  htmlBody?: string
  cssOverwriting?: string
}

export type BroadcastLink = '/api/broadcasts/1' | '/api/broadcasts/2'

export interface Announcement extends Identified {
  title?: string
  body?: string
  acceptanceDateTime?: string
  mediaUrls?: string[]
  firstName?: string
  lastName?: string
  phone?: string
  email?: string
  isAccepted?: boolean
  onLine?: boolean
  club?: string
  broadcast?: string
}

/** The ad posted by a member. */
export interface AnnouncementDraft extends Open {
  club: string
  userAdmin: string
  userClub: string
  firstName: string
  lastName: string
  society: string
  phone: string
  title: string
  body: string
  broadcast: string
  email: string
}

export interface SocietyActivity extends Identified {
  name?: string
}

export interface Society extends Identified {
  name?: string
  logoImageUrl?: string
  activityName?: string
  activity?: { name?: string } & Open
  headcount?: { name?: string } & Open
  description?: string
  website?: string
  turnover?: number
  club?: string
  address?: string
  address2?: string
  address3?: string
  zipCode?: string
  city?: string
  country?: string
  phone?: string
  vatCode?: string
  siretCode?: string
  headCountName?: string
  creationDate?: string
  whichCompanyInContact?: string
}

export type SocietyLight = Pick<
  Society,
  '@id' | '@type' | 'id' | 'name' | 'logoImageUrl' | 'activityName' | 'club'
> &
  Open

/** The placeholder billing address the store starts with. */
export interface BillingAddressSample extends Open {
  nomSociete: string
  adresse: string
  codePostal: number
  ville: string
  pays: string
  telephone: number
}

export interface UserClubOrderAddress extends Open {
  address1?: string
  address2?: string
  address3?: string
  zipCode?: string
  city?: string
  country?: string
  phone?: string
}

export interface UserClub extends Identified {
  firstName?: string
  lastName?: string
  email?: string
  phone?: string
  businessFunction?: string
  profileImgUrl?: string
  /** Embedded when received; sent back as its "@id". */
  society?: Society | string
  gender?: string | null
  poloSize?: string | null
  birthDate?: string
  clubExpectation?: string
  hobbiesName?: string
  otherClub?: string
  speakerToMeet?: string
  userSecondaryFunctionsName?: string
  endDateContribution?: string
  lunchPack?: number
  userClubOrderAddress?: UserClubOrderAddress | null
}

export interface UserGender extends Identified {
  brevikId?: string
  name?: string
}

export type UserPoloSize = UserGender

export interface UserGuest extends Identified {
  firstName?: string
  lastName?: string
  societyName?: string
  fonction?: string
  address?: string
  zipCode?: string
  city?: string
  phone?: string
  email?: string
  societyActivity?: string
  gender?: string | null
}

/**
 * The guest fields the member registration sends, in the order it sends them; a field without a
 * value is left out, and `id` is only sent when changing a guest.
 */
export interface GuestFields extends Open {
  id?: number
  societyName?: string
  firstName?: string
  lastName?: string
  address?: string
  zipCode?: string
  fonction?: string
  city?: string
  phone?: string
  email?: string
  societyActivity?: string
  gender?: string | null
}

/** Any item of a basket: seats and guests ("OrderItemBasket"), chosen options, and others. */
export interface BasketItem extends Identified {
  eventLunch?: EventLunch
  userGuest?: UserGuest | (UserGuest | null)[] | null
  userClub?: unknown
  eventMobileImageUrl?: string
  name?: string
  price?: number
}

export interface OrderItemBasket extends BasketItem {
  '@type': 'OrderItemBasket'
}

/** The body that creates a basket item. */
export interface NewBasketItem extends Open {
  order: string
  eventLunch: string
  eventGeneric: null
  eventOptions: unknown[]
  userGuest: UserGuest | GuestFields | null
  userClub?: string
}

export interface OrderBasket extends Identified {
  paymentUrl?: string
  orderReference?: string
  orderItems?: BasketItem[]
  totalAmount?: number
  dutyFreeAmount?: number
  vatAmount?: number
}

export interface OrderItem extends Open {
  eventLunch?: EventLunch
  userGuest?: UserGuest
  mobilePosterImageUrl?: string
  payByEventPackBrevikId?: string | null
}

export interface Order extends Identified {
  amount?: number
  orderItems?: OrderItem[]
}

export interface EventLunchSubscribers extends Open {
  userClub: unknown
  userGuests: ({ firstName?: string; lastName?: string; email?: string } & Open)[]
}

export interface Article extends Identified {
  title?: string
  body?: string
  broadcast?: string
  category?: ({ id?: number } & Open) | null
  club?: string
  creationDateTime?: string
  isPromote?: boolean
  mobilePosterUrl?: string
  imageUrls?: string[]
  userAdmin?: unknown
}

export interface EventPostcard extends Identified {
  title?: string
  description?: string
  club?: string
  eventDate?: string
  favoriteImageUrl?: string
  imageUrls?: string[]
}

export type TestimonySpeaker = Identified

export interface UserVisitor extends Open {
  societyName: string
  firstName: string
  lastName: string
  address: string
  zipCode: string
  city: string
  phone: string
  email: string
  fonction: string
  activity: string
  club: string
  eventLunch: string
}

export interface TokenReply extends Open {
  token?: string
}

/** An option of a basket entry, marked with whether the basket holds it. */
export interface PanierOption extends EventOption {
  is_selected: boolean
}

/** One lunch of the basket, as "panier" holds it: the lunch's fields plus what the basket adds. */
export interface PanierEntry extends EventLunch {
  eventOptions: PanierOption[]
  /** The first item's lunch picture, or an empty list when it has none. */
  imgUrl: string | never[]
  userGuest: UserGuest[]
  /** Numbers of the basket items of this lunch, as texts. */
  order_basket_ids: string[]
  /** The member's own seat; null when the basket holds only guests for the lunch. */
  userClub: unknown
}
