import type {
  Announcement,
  Article,
  BillingAddressSample,
  Club,
  ClubPage,
  EventLunch,
  EventPostcard,
  Order,
  PanierEntry,
  Society,
  SocietyActivity,
  SocietyLight,
  TestimonySpeaker,
  UserClub,
  UserGuest,
} from './records.ts'

/** The tree every start begins from, keys in their documented order. */

export interface GuestForm {
  i: number
  dejeuner_id: string
  firstname: string
  lastname: string
  society: string
  activity: string
  adress: string
  postalCode: string
  city: string
  phone: string
  mail: string
  fonction: string
}

export function emptyGuestForm(): GuestForm {
  return {
    i: 0,
    dejeuner_id: '',
    firstname: '',
    lastname: '',
    society: '',
    activity: '',
    adress: '',
    postalCode: '',
    city: '',
    phone: '',
    mail: '',
    fonction: '',
  }
}

function sampleBillingAddress(): BillingAddressSample {
  return {
    nomSociete: 'Atelier Dupuis & Fils',
    adresse: '12 rue des Trois Cailloux',
    codePostal: 80000,
    ville: 'Amiens',
    pays: 'France',
    telephone: 322914500,
  }
}

export interface SampleGuest {
  dejeuner_id: number
  lastname: string
  firstname: string
  activity: string
  society: string
}

function sampleGuests(): SampleGuest[] {
  return [
    {
      dejeuner_id: 1,
      lastname: 'Lefèvre',
      firstname: 'Camille',
      activity: 'Études et Conseils',
      society: 'Lefèvre Conseil',
    },
    {
      dejeuner_id: 1,
      lastname: 'Moreau',
      firstname: 'Julien',
      activity: 'Automobiles',
      society: 'Garage Moreau',
    },
    {
      dejeuner_id: 2,
      lastname: 'Garnier',
      firstname: 'Sophie',
      activity: 'Agroalimentaire',
      society: 'Biscuiterie Garnier',
    },
    {
      dejeuner_id: 2,
      lastname: 'Roux',
      firstname: 'Thomas',
      activity: 'Informatique et Télécoms',
      society: 'Roux Numérique',
    },
    {
      dejeuner_id: 3,
      lastname: 'Fontaine',
      firstname: 'Élodie',
      activity: 'Banque et Assurance',
      society: 'Cabinet Fontaine',
    },
    {
      dejeuner_id: 3,
      lastname: 'Chevalier',
      firstname: 'Marc',
      activity: 'Transport et Logistique',
      society: 'Chevalier Transports',
    },
    {
      dejeuner_id: 4,
      lastname: 'Mercier',
      firstname: 'Laure',
      activity: 'Services aux entreprises',
      society: 'Mercier RH',
    },
  ]
}

/** The default tree: every key the app starts with, each with the type its writers keep. */
export interface StoreDefaults {
  tmp_id: number
  modal_convive_flag: boolean
  modal_delete_flag: boolean
  alertDelete: boolean
  lost_connection: boolean
  last_user_connected: UserClub | null
  api_prod: boolean
  /** An empty object until the first basket load, then one entry per lunch. */
  panier: PanierEntry[] | Record<string, never>
  panier_id: number | null
  panier_reference: string | null
  current_panier_id: number | null
  historique: Order[]
  testimony: TestimonySpeaker[]
  users: UserClub[]
  postcard: EventPostcard[]
  pages_clubs: ClubPage[]
  actualites: Article[]
  /** The guest editor's working record once the member registration has opened the editor. */
  convive_obj_tmp: GuestForm | UserGuest
  society_activities: SocietyActivity[]
  api_quorvid_is_down: boolean
  show_splash: boolean
  force_load: boolean
  jwt_token: string | null
  current_dejeuner_image: null
  current_club_id: number | null
  connected_clubs_ids: number[]
  dejeuner_panier: unknown[]
  societes: Society[]
  societes_light: SocietyLight[]
  commandes_passees: unknown[]
  annonces: Announcement[]
  panier_url: string
  /** The sample address until `getOneSocietie` stores the company record. */
  adresse_facturation: BillingAddressSample | Society
  adresses_facturations: BillingAddressSample[]
  clubs: Club[]
  dejeuner_already_purchased: unknown[]
  listeConvives: SampleGuest[]
  dejeuner_buy_id: string | null
  route_accueil: string
  logged_in_app: boolean
  name_logged_in_app: string
  name_no_logged_in_app: string
  index: number | null
  indexPresident: null
  doublonDejeunerPanier: boolean
  convives: unknown[]
  user_connected: UserClub
}

/** Keys with no default, written by the loaders once their list arrives. */
export interface StoreLaterKeys {
  dejeuners?: EventLunch[]
}

/** The whole tree the app's store holds. */
export type StoreShape = StoreDefaults & StoreLaterKeys

export function storeDefaults(): StoreDefaults {
  return {
    tmp_id: 0,
    modal_convive_flag: false,
    modal_delete_flag: false,
    alertDelete: false,
    lost_connection: false,
    last_user_connected: null,
    api_prod: true,
    panier: {},
    panier_id: null,
    panier_reference: null,
    current_panier_id: null,
    historique: [],
    testimony: [],
    users: [],
    postcard: [],
    pages_clubs: [],
    actualites: [],
    convive_obj_tmp: emptyGuestForm(),
    society_activities: [],
    api_quorvid_is_down: false,
    show_splash: false,
    force_load: false,
    jwt_token: null,
    current_dejeuner_image: null,
    current_club_id: null,
    connected_clubs_ids: [],
    dejeuner_panier: [],
    societes: [],
    societes_light: [],
    commandes_passees: [],
    annonces: [],
    panier_url: '',
    adresse_facturation: sampleBillingAddress(),
    adresses_facturations: [sampleBillingAddress()],
    clubs: [],
    dejeuner_already_purchased: [],
    listeConvives: sampleGuests(),
    dejeuner_buy_id: null,
    route_accueil: '/',
    logged_in_app: false,
    name_logged_in_app: 'NOM PRÉNOM',
    name_no_logged_in_app: 'Visiteur',
    index: null,
    indexPresident: null,
    doublonDejeunerPanier: false,
    convives: [],
    user_connected: {},
  }
}
