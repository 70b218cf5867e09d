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

function sampleBillingAddress() {
  return {
    nomSociete: 'Atelier Dupuis & Fils',
    adresse: '12 rue des Trois Cailloux',
    codePostal: 80000,
    ville: 'Amiens',
    pays: 'France',
    telephone: 322914500,
  }
}

function sampleGuests() {
  return [
    {
      dejeuner_id: 1,
      lastname: 'Lefèvre',
      firstname: 'Camille',
      activity: 'Etudes et Conseils',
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

export function storeDefaults(): Record<string, unknown> {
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
    name_logged_in_app: 'NOM PRENOM',
    name_no_logged_in_app: 'Visiteur',
    index: null,
    indexPresident: null,
    doublonDejeunerPanier: false,
    convives: [],
    user_connected: {},
  }
}
