/**
 * Records exchanged with the club server. Records are stored as received, so every type keeps the
 * fields it does not name.
 *
 * The server is not ours: a field it sends is `Sent<T>`, which is `unknown` whatever it is meant to
 * hold, so the compiler refuses any use of it until a reader of `read.ts` (`text`, `number`,
 * `date`, `records`, `atId`...) has turned it into a value. Fields the app builds itself (the
 * bodies it sends, what it adds to a basket entry) keep their real types.
 */

/** A field the server sends, meant to hold a `T` but possibly anything: `unknown` to the compiler. */
// The union is the point: it names what the field should hold, and reads as unknown all the same.
// eslint-disable-next-line @typescript-eslint/no-redundant-type-constituents
export type Sent<T> = T | unknown

/** Fields the server may add beyond the ones the app reads. */
interface Open {
  [field: string]: unknown
}

/** Identity of every record the server sends. */
export interface Identified extends Open {
  '@id'?: Sent<string>
  '@type'?: Sent<string>
  id?: Sent<number>
}

export interface EventOption extends Open {
  '@id'?: Sent<string>
  name?: Sent<string>
  price?: Sent<number>
}

export interface PartnerUserClub extends Open {
  firstName?: Sent<string>
  lastName?: Sent<string>
  society?: Sent<{ logoImageUrl?: string; name?: string }>
}

export interface EventLunch extends Identified {
  club?: Sent<{ id?: number; '@id'?: string } | null>
  eventDate?: Sent<string>
  title?: Sent<string>
  speakerFirstName?: Sent<string>
  speakerLastName?: Sent<string>
  speakerFunction?: Sent<string>
  speakerDescription?: Sent<string>
  locationName?: Sent<string>
  locationCity?: Sent<string>
  mobilePosterImageUrl?: Sent<string>
  memberPrice?: Sent<number>
  visitorPrice?: Sent<number>
  keyNumber1?: Sent<string>
  keyNumber2?: Sent<string>
  keyNumber3?: Sent<string>
  keyNumber4?: Sent<string>
  keyNumber1Description?: Sent<string>
  keyNumber2Description?: Sent<string>
  keyNumber3Description?: Sent<string>
  keyNumber4Description?: Sent<string>
  partnerUserClub1?: Sent<PartnerUserClub | null>
  partnerUserClub2?: Sent<PartnerUserClub | null>
  truePartnerImages?: Sent<string[]>
  authorizedProfile?: Sent<{
    memberAuthorized?: boolean
    visitorAuthorized?: boolean
    guestAuthorized?: boolean
  }>
  eventPlanning?: Sent<string>
  trueOrderItems?: Sent<OrderItemPerson[]>
  eventOptions?: Sent<EventOption[]>
}

/** Someone registered for a lunch, as the lunch lists them. */
export interface OrderItemPerson extends Open {
  lastName?: Sent<string>
  firstName?: Sent<string>
  functionName?: Sent<string>
  societyName?: Sent<string>
}

export interface Club extends Identified {
  name?: Sent<string>
  city?: Sent<string | null>
  logoImageUrl?: Sent<string>
  defaultImageUrl?: Sent<string>
}

export interface ClubPage extends Identified {
  htmlBody?: Sent<string>
  cssOverwriting?: Sent<string>
}

export interface Announcement extends Identified {
  title?: Sent<string>
  body?: Sent<string>
  acceptanceDateTime?: Sent<string>
  mediaUrls?: Sent<string[]>
  firstName?: Sent<string>
  lastName?: Sent<string>
  phone?: Sent<string>
  email?: Sent<string>
  isAccepted?: Sent<boolean>
  onLine?: Sent<boolean>
  club?: Sent<string>
  broadcast?: Sent<string>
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
  name?: Sent<string>
}

export interface Society extends Identified {
  name?: Sent<string>
  logoImageUrl?: Sent<string>
  activityName?: Sent<string>
  activity?: Sent<{ name?: string }>
  headcount?: Sent<{ name?: string }>
  description?: Sent<string>
  website?: Sent<string>
  turnover?: Sent<number>
  club?: Sent<string>
  address?: Sent<string>
  address2?: Sent<string>
  address3?: Sent<string>
  zipCode?: Sent<string>
  city?: Sent<string>
  country?: Sent<string>
  phone?: Sent<string>
  vatCode?: Sent<string>
  siretCode?: Sent<string>
  headCountName?: Sent<string>
  creationDate?: Sent<string>
  whichCompanyInContact?: Sent<string>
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
  address1?: Sent<string>
  address2?: Sent<string>
  address3?: Sent<string>
  zipCode?: Sent<string>
  city?: Sent<string>
  country?: Sent<string>
  phone?: Sent<string>
}

export interface UserClub extends Identified {
  firstName?: Sent<string>
  lastName?: Sent<string>
  email?: Sent<string>
  phone?: Sent<string>
  businessFunction?: Sent<string>
  profileImgUrl?: Sent<string>
  /** Embedded when received; sent back as its "@id". */
  society?: Sent<Society | string>
  gender?: Sent<string | null>
  poloSize?: Sent<string | null>
  birthDate?: Sent<string>
  clubExpectation?: Sent<string>
  hobbiesName?: Sent<string>
  otherClub?: Sent<string>
  speakerToMeet?: Sent<string>
  userSecondaryFunctionsName?: Sent<string>
  endDateContribution?: Sent<string>
  lunchPack?: Sent<number>
  userClubOrderAddress?: Sent<UserClubOrderAddress | null>
}

export interface UserGender extends Identified {
  brevikId?: Sent<string>
  name?: Sent<string>
}

export type UserPoloSize = UserGender

export interface UserGuest extends Identified {
  firstName?: Sent<string>
  lastName?: Sent<string>
  societyName?: Sent<string>
  fonction?: Sent<string>
  address?: Sent<string>
  zipCode?: Sent<string>
  city?: Sent<string>
  phone?: Sent<string>
  email?: Sent<string>
  societyActivity?: Sent<string>
  gender?: Sent<string | null>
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
  eventLunch?: Sent<EventLunch>
  userGuest?: Sent<UserGuest | (UserGuest | null)[] | null>
  userClub?: Sent<UserClub>
  eventMobileImageUrl?: Sent<string>
  name?: Sent<string>
  price?: Sent<number>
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
  paymentUrl?: Sent<string>
  orderReference?: Sent<string>
  orderItems?: Sent<BasketItem[]>
  totalAmount?: Sent<number>
  dutyFreeAmount?: Sent<number>
  vatAmount?: Sent<number>
}

export interface OrderItem extends Open {
  eventLunch?: Sent<EventLunch>
  userGuest?: Sent<UserGuest>
  mobilePosterImageUrl?: Sent<string>
  payByEventPackBrevikId?: Sent<string | null>
}

export interface Order extends Identified {
  amount?: Sent<number>
  orderItems?: Sent<OrderItem[]>
}

/** Who a lunch's registration already holds: the member's seat, and the guests as a list. */
export interface EventLunchSubscribers extends Open {
  userClub: Sent<UserClub>
  userGuests: { firstName?: Sent<string>; lastName?: Sent<string>; email?: Sent<string> }[]
}

export interface Article extends Identified {
  title?: Sent<string>
  body?: Sent<string>
  broadcast?: Sent<string>
  category?: Sent<{ id?: number } | null>
  club?: Sent<string>
  creationDateTime?: Sent<string>
  isPromote?: Sent<boolean>
  mobilePosterUrl?: Sent<string>
  imageUrls?: Sent<string[]>
  userAdmin?: Sent<string>
}

export interface EventPostcard extends Identified {
  title?: Sent<string>
  description?: Sent<string>
  club?: Sent<string>
  eventDate?: Sent<string>
  favoriteImageUrl?: Sent<string>
  imageUrls?: Sent<string[]>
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

/** An option of a basket entry, marked with whether the basket holds it. */
export interface PanierOption extends EventOption {
  is_selected: boolean
}

/**
 * One lunch of the basket, as "panier" holds it: the lunch's fields as sent, plus what the basket
 * adds, checked as it was built.
 */
export interface PanierEntry extends EventLunch {
  eventOptions: PanierOption[]
  /** The first item's lunch picture as sent, or an empty list when it has none. */
  imgUrl: Sent<string | never[]>
  userGuest: UserGuest[]
  /** Numbers of the basket items of this lunch, as texts. */
  order_basket_ids: string[]
  /** The member's own seat; null when the basket holds only guests for the lunch. */
  userClub: Sent<UserClub | null>
}

/**
 * A basket entry as the screens read it back from "panier", which may hold what an older build
 * wrote: every field unknown, like a server record's.
 */
export type StoredPanierEntry = { [K in keyof PanierEntry]?: unknown }
