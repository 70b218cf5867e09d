/** French word lists the demo data is drawn from. */

export const HOME_CLUB_ID = 26

/**
 * The id is set here rather than assigned by the database, because the seeding code refers to
 * clubs by number: HOME_CLUB_ID, club 12 for the second club page, and the club's own id as the
 * index of a past lunch. Renumbering a club means following those uses.
 */
export interface ClubSeed {
  id: number
  name: string
  /**
   * Null for a club tied to no town, such as club 24; insertLunch then places its lunches in
   * Paris.
   */
  city: string | null
  /**
   * Text, so that a leading zero survives: '02100' held as a number would become 2100. The clubs
   * table has no column for it.
   */
  zip: string
}

/**
 * Order matters as well as content. The seeding code drops the home club, which leaves 19, and
 * works on the front of what remains: the first 5 (ids 11 to 15) get a past lunch, the first 8 an
 * announcement, the first 10 an article. HOME_CLUB_ID must match an entry, since insertLunch looks
 * the club up and uses the result without a check. Inserting a club near the top therefore shifts
 * which clubs receive content.
 */
export const CLUBS: readonly ClubSeed[] = [
  { id: 11, name: 'Club Rouen Seine', city: 'Rouen', zip: '76000' },
  { id: 12, name: 'Club Lille Métropole', city: 'Lille', zip: '59000' },
  { id: 13, name: 'Club Douai Gayant', city: 'Douai', zip: '59500' },
  { id: 14, name: 'Club Nantes Atlantique', city: 'Nantes', zip: '44000' },
  { id: 15, name: "Club Évreux Vallée d'Eure", city: 'Évreux', zip: '27000' },
  { id: 16, name: 'Club Lyon Confluence', city: 'Lyon', zip: '69002' },
  { id: 17, name: 'Club Bordeaux Chartrons', city: 'Bordeaux', zip: '33000' },
  { id: 18, name: 'Club Lille Euralille', city: 'Lille', zip: '59777' },
  { id: 19, name: 'Club Reims Champagne', city: 'Reims', zip: '51100' },
  { id: 20, name: 'Club Caen Normandie', city: 'Caen', zip: '14000' },
  { id: 21, name: 'Club Beauvais Oise', city: 'Beauvais', zip: '60000' },
  { id: 22, name: 'Club Arras Artois', city: 'Arras', zip: '62000' },
  { id: 23, name: 'Club Tours Val de Loire', city: 'Tours', zip: '37000' },
  { id: 24, name: 'Club Dirigeants Connectés', city: null, zip: '75008' },
  { id: 25, name: 'Club Saint-Quentin Picardie', city: 'Saint-Quentin', zip: '02100' },
  { id: 26, name: 'Club Amiens Métropole', city: 'Amiens', zip: '80000' },
  { id: 27, name: 'Club Le Havre Estuaire', city: 'Le Havre', zip: '76600' },
  { id: 28, name: 'Club Angers Anjou', city: 'Angers', zip: '49000' },
  { id: 29, name: 'Club Compiègne Impérial', city: 'Compiègne', zip: '60200' },
  { id: 30, name: 'Club Orléans Loire', city: 'Orléans', zip: '45000' },
]

/**
 * Random.pick turns one draw into an index by multiplying it by the list length, so 0.5 over these
 * 24 names gives index 12, 'Étienne'. Adding or removing a name changes which ones later seedings
 * pick, even with the same seed, though not how many draws are used.
 */
export const MEN = [
  'Antoine',
  'Thomas',
  'Nicolas',
  'Julien',
  'Pierre',
  'Olivier',
  'François',
  'Mathieu',
  'Sébastien',
  'Laurent',
  'Philippe',
  'Guillaume',
  'Étienne',
  'Benoît',
  'Hugo',
  'Arnaud',
  'Vincent',
  'Jérôme',
  'Xavier',
  'Damien',
  'Cédric',
  'Yannick',
  'Loïc',
  'Frédéric',
]

/**
 * Kept apart from MEN so that the caller chooses the list first. seedRegistrations does so with an
 * even chance, then picks a name, which costs two draws for one first name.
 */
export const WOMEN = [
  'Camille',
  'Sophie',
  'Isabelle',
  'Nathalie',
  'Céline',
  'Émilie',
  'Julie',
  'Aurélie',
  'Sandrine',
  'Valérie',
  'Hélène',
  'Caroline',
  'Marion',
  'Chloé',
  'Anne',
  'Laure',
  'Élodie',
  'Delphine',
  'Agnès',
  'Mélanie',
  'Pauline',
  'Virginie',
  'Bérénice',
  'Maëlle',
]

/**
 * Some entries, such as 'Thomas', 'Laurent' and 'Nicolas', are also in MEN. First and last names
 * are drawn independently, so a registration may read 'Laurent Laurent'. The near twins 'Lefebvre'
 * and 'Lefèvre', or 'Gauthier' and 'Gautier', are separate names, not duplicates to merge.
 */
export const LAST_NAMES = [
  'Martin',
  'Bernard',
  'Dubois',
  'Thomas',
  'Robert',
  'Richard',
  'Petit',
  'Durand',
  'Leroy',
  'Moreau',
  'Simon',
  'Laurent',
  'Lefebvre',
  'Michel',
  'Garcia',
  'David',
  'Bertrand',
  'Roux',
  'Vincent',
  'Fournier',
  'Morel',
  'Girard',
  'André',
  'Lefèvre',
  'Mercier',
  'Dupont',
  'Lambert',
  'Bonnet',
  'François',
  'Martinez',
  'Legrand',
  'Garnier',
  'Faure',
  'Rousseau',
  'Blanc',
  'Guérin',
  'Muller',
  'Henry',
  'Roussel',
  'Nicolas',
  'Perrin',
  'Morin',
  'Mathieu',
  'Clément',
  'Gauthier',
  'Dumont',
  'Lopez',
  'Fontaine',
  'Chevalier',
  'Robin',
  'Masson',
  'Sanchez',
  'Gérard',
  'Nguyen',
  'Boyer',
  'Denis',
  'Lemaire',
  'Duval',
  'Joly',
  'Gautier',
  'Roger',
  'Roche',
  'Roy',
  'Noël',
  'Meyer',
  'Lucas',
  'Meunier',
  'Jean',
  'Pérez',
  'Marchand',
  'Dufour',
  'Blanchard',
  'Marie',
  'Barbier',
  'Brun',
  'Dumas',
  'Brunet',
  'Schmitt',
  'Leroux',
  'Colin',
  'Fernandez',
  'Pierre',
  'Renard',
  'Arnaud',
  'Rolland',
  'Caron',
  'Aubert',
  'Giraud',
  'Leclerc',
  'Vidal',
  'Bourgeois',
  'Renaud',
  'Lemoine',
  'Picard',
  'Gaillard',
  'Philippe',
  'Leclercq',
  'Lacroix',
  'Fabre',
  'Dupuis',
  'Olivier',
  "D'Hondt",
  'Delattre',
  'Vasseur',
  'Lecomte',
]

/**
 * Masculine and feminine titles share one list, and seedRegistrations draws from it without
 * looking at the first name it picked. A title therefore says nothing reliable about the gender of
 * the person who holds it.
 */
export const BUSINESS_FUNCTIONS = [
  'Président',
  'Directeur général',
  'Gérant',
  'Directrice générale',
  'Fondateur',
  'Directeur commercial',
  'Directrice financière',
  'Directeur des opérations',
  'Responsable des achats',
  'Directrice marketing',
  'Associé',
  'Directeur administratif et financier',
  "Directrice d'agence",
  'Président-directeur général',
  'Co-fondatrice',
  'Directeur technique',
]

/**
 * Roles inside the club, as opposed to the company roles of BUSINESS_FUNCTIONS. The registrations
 * of a lunch draw from the company list only.
 */
export const SECONDARY_FUNCTIONS = [
  'Trésorier du club',
  'Membre du bureau',
  'Référent innovation',
  'Parrain des nouveaux membres',
  '',
]

/**
 * One entry can name two hobbies, as in 'Course à pied, œnologie'. Treat an entry as free text:
 * splitting or comparing on the whole string would not give one hobby per value.
 */
export const HOBBIES = [
  'Course à pied, œnologie',
  'Voile',
  'Golf et randonnée',
  'Photographie',
  'Cuisine et jardinage',
  'Tennis',
  'Lecture, histoire locale',
  'Cyclisme',
  'Théâtre',
  'Ski et escalade',
]

export const OTHER_CLUBS = [
  '',
  '',
  'Rotary',
  'Réseau Entreprendre',
  'BNI',
  'CJD',
  'Lions Club',
  'DCF',
]

/**
 * Full sentences with their final full stop, so they can be shown as they stand. The curly
 * apostrophe in a text such as 'd’affaires' does not end a single-quoted string, so no escaping is
 * needed.
 */
export const EXPECTATIONS = [
  'Développer mon réseau local et rencontrer des dirigeants du territoire.',
  'Échanger avec des pairs sur les sujets de management et de croissance.',
  'Trouver de nouveaux partenaires et apporteurs d’affaires.',
  'Écouter des intervenants inspirants et prendre du recul sur mon activité.',
  'Partager mon expérience avec les jeunes dirigeants.',
]

/**
 * Short noun phrases with no final stop, unlike the sentences of EXPECTATIONS; keep that form when
 * adding one.
 */
export const SPEAKERS_WISHED = [
  'Un chef étoilé de la région',
  'Une navigatrice du Vendée Globe',
  'Le dirigeant d’une ETI familiale',
  'Un économiste de la Banque de France',
  'Une entrepreneuse de la French Tech',
  '',
]

/**
 * Street names without a house number, so a full address needs one put in front. An entry with a
 * straight apostrophe, like "rue de l'Industrie", has to be in double quotes.
 */
export const STREETS = [
  'rue de la République',
  'boulevard Jules Verne',
  'rue des Trois Cailloux',
  'avenue de la Gare',
  'rue Victor Hugo',
  'place Gambetta',
  'rue du Général Leclerc',
  'quai Bélu',
  'rue Saint-Leu',
  'allée des Tilleuls',
  'rue Jean Jaurès',
  'boulevard de Strasbourg',
  'rue de Verdun',
  'chemin des Hortillonnages',
  'rue Pasteur',
  'avenue du Maréchal Foch',
  'rue des Jacobins',
  "rue de l'Industrie",
  'zone d’activités de la Vallée',
  'parc d’activités du Jardin',
]

/**
 * First half of an invented company name. seedRegistrations joins a prefix and an entry of
 * COMPANY_WORDS with one space, giving for example 'Cabinet Beffroi'. The 13 prefixes and 24 words
 * make 312 combinations, so the same company can turn up more than once.
 */
export const COMPANY_PREFIXES = [
  'Atelier',
  'Groupe',
  'Cabinet',
  'Maison',
  'Société',
  'Établissements',
  'Compagnie',
  'Agence',
  'Laboratoires',
  'Transports',
  'Menuiserie',
  'Imprimerie',
  'Solutions',
]

/**
 * Second half of the name. Entries carry no space at either end because the caller supplies the
 * one between prefix and word.
 */
export const COMPANY_WORDS = [
  'Picardie',
  'Somme',
  'Hortillons',
  'Beffroi',
  'Licorne',
  'Saint-Leu',
  'Vallée',
  'Horizon',
  'Avenir',
  'Belle Époque',
  'Trois Rivières',
  'Cathédrale',
  'Jules Verne',
  'Baie',
  'Boréal',
  'Artois',
  'Marais',
  'Cité',
  'Nord',
  'Atlantique',
  'Lumière',
  'Étoile',
  'Azur',
  'Granit',
]

/**
 * The visible suffixes start with their own space, so they are meant to be appended directly:
 * 'Groupe Azur' plus ' Conseil' gives 'Groupe Azur Conseil'. Adding a separator as well would
 * double the space.
 */
export const COMPANY_SUFFIXES = [
  '',
  '',
  ' Conseil',
  ' Industrie',
  ' & Fils',
  ' Services',
  ' SAS',
  ' Numérique',
  ' Logistique',
]

/**
 * Bands run upwards without gap or overlap: 10 people fall in the second, 11 in the third, 250 in
 * the last. Keep the limits touching when changing one of them. They are labels only, so sorting
 * them as text would put '100 à 249' before '11 à 19'.
 */
export const HEADCOUNTS = [
  '1 à 5',
  '6 à 10',
  '11 à 19',
  '20 à 49',
  '50 à 99',
  '100 à 249',
  '250 et plus',
]

export const CUSTOMERS = [
  'Collectivités locales, PME industrielles',
  'Grande distribution',
  'Particuliers et artisans',
  'ETI du Nord de la France',
  'Hôpitaux et cliniques',
  'Agriculteurs et coopératives',
  'Bailleurs sociaux',
  'Constructeurs automobiles',
  'Start-up et éditeurs de logiciels',
]

export const COMPANY_BLURBS = [
  'Entreprise familiale fondée il y a plus de trente ans, reconnue pour son savoir-faire et la fidélité de ses clients.',
  'Acteur régional en forte croissance qui accompagne les PME dans leur transformation.',
  "Spécialiste de son marché, l'entreprise exporte aujourd'hui dans une dizaine de pays.",
  'Une équipe engagée qui place le service et la proximité au cœur de chaque projet.',
  'Pionnière sur son secteur, elle investit chaque année dans la recherche et l’innovation.',
]

/**
 * One talk with its speaker. insertLunch copies these fields into the lunch row itself, so two
 * lunches with the same speaker hold separate copies, and the postcards and testimonies later read
 * the name back from the lunch.
 */
export interface SpeakerSeed {
  firstName: string
  lastName: string
  function: string
  /**
   * Becomes the title of the lunch, not a form of address for the speaker.
   */
  title: string
  description: string
  /**
   * Pairs of figure and caption. There must be exactly four: insertLunch spreads them into eight
   * placeholders, and three or five pairs would make the statement fail on its parameter count.
   * The type does not enforce this. Figures are text because they carry units or endings, as in
   * '250 M€' or '4e'.
   */
  keyNumbers: readonly [string, string][]
}

/**
 * Chosen by lunch index modulo 8. The home club's past lunches use indexes 4 to 11, so the eight
 * speakers each appear there once, starting with Claire Vautrin at index 4 and wrapping to Hélène
 * Carpentier at index 8.
 */
export const SPEAKERS: readonly SpeakerSeed[] = [
  {
    firstName: 'Hélène',
    lastName: 'Carpentier',
    function: 'Navigatrice et cheffe d’entreprise',
    title: 'Tenir le cap dans la tempête : leçons du grand large pour les dirigeants',
    description:
      'Après trois tours du monde en solitaire, Hélène Carpentier a fondé un chantier naval de 120 salariés. Elle partage ce que la course au large lui a appris sur la décision et la résilience.',
    keyNumbers: [
      ['3', 'tours du monde'],
      ['120', 'salariés'],
      ['74', 'jours de mer en solitaire'],
      ['1', 'chantier naval'],
    ],
  },
  {
    firstName: 'Marc',
    lastName: 'Delaunay',
    function: 'Président du groupe Delaunay Agro',
    title: 'De la ferme familiale à l’ETI : transmettre et grandir',
    description:
      'Quatrième génération à la tête de l’entreprise familiale, Marc Delaunay a multiplié le chiffre d’affaires par dix en quinze ans sans jamais quitter la Picardie.',
    keyNumbers: [
      ['4e', 'génération'],
      ['850', 'collaborateurs'],
      ['12', 'sites en France'],
      ['', ''],
    ],
  },
  {
    firstName: 'Sarah',
    lastName: 'Benali',
    function: 'Fondatrice de Kiwo, licorne de la French Tech',
    title: 'Lever des fonds sans perdre son âme',
    description:
      'Ingénieure de formation, Sarah Benali a créé Kiwo dans un garage d’Amiens. Sa plateforme de logistique urbaine est aujourd’hui présente dans 40 villes européennes.',
    keyNumbers: [
      ['40', 'villes européennes'],
      ['', ''],
      ['250 M€', 'levés en 6 ans'],
      ['2017', 'année de création'],
    ],
  },
  {
    firstName: 'Jean-Louis',
    lastName: 'Ferrand',
    function: 'Chef étoilé',
    title: 'La cuisine, une entreprise comme les autres ?',
    description:
      'Deux étoiles au guide depuis 2012, Jean-Louis Ferrand dirige quatre restaurants et une école de cuisine. Il parle recrutement, exigence et transmission.',
    keyNumbers: [
      ['2', 'étoiles'],
      ['4', 'restaurants'],
      ['65', 'cuisiniers formés chaque année'],
      ['', ''],
    ],
  },
  {
    firstName: 'Claire',
    lastName: 'Vautrin',
    function: 'Économiste, ancienne conseillère à la Banque de France',
    title: 'Inflation, taux, énergie : quelle économie pour 2026 ?',
    description:
      'Claire Vautrin décrypte la conjoncture pour les dirigeants de PME et propose des repères concrets pour piloter son entreprise dans l’incertitude.',
    keyNumbers: [
      ['25', 'ans d’analyse économique'],
      ['3', 'livres publiés'],
      ['', ''],
      ['', ''],
    ],
  },
  {
    firstName: 'Thierry',
    lastName: 'Mallet',
    function: 'Ancien sélectionneur de l’équipe de France de handball',
    title: 'Construire une équipe qui gagne',
    description:
      'Palmarès, méthode et management : Thierry Mallet raconte comment on fait d’individualités brillantes un collectif victorieux.',
    keyNumbers: [
      ['5', 'titres internationaux'],
      ['18', 'ans sur le banc'],
      ['1', 'médaille olympique'],
      ['300', 'sélections'],
    ],
  },
  {
    firstName: 'Nadia',
    lastName: 'Okafor',
    function: 'Directrice générale de Somme Énergies',
    title: 'Transition énergétique : une chance pour les entreprises du territoire',
    description:
      'À la tête d’un producteur régional d’énergie renouvelable, Nadia Okafor montre comment les PME peuvent réduire leur facture et leur empreinte carbone.',
    keyNumbers: [
      ['60', 'éoliennes exploitées'],
      ['30 %', 'd’économies en moyenne'],
      ['', ''],
      ['2030', 'objectif neutralité'],
    ],
  },
  {
    firstName: 'Bertrand',
    lastName: 'Leclercq',
    function: 'Explorateur polaire',
    title: 'Oser l’inconnu : décider quand rien n’est prévisible',
    description:
      'Bertrand Leclercq a traversé l’Antarctique à ski. Il en tire des leçons sur la préparation, le risque et la confiance.',
    keyNumbers: [
      ['2 000 km', 'à ski'],
      ['-52 °C', 'record de froid'],
      ['90', 'jours d’expédition'],
      ['', ''],
    ],
  },
]

/**
 * Used for the home club's lunches only, by index modulo 5: lunch 7 takes entry 2, 'Château de
 * Béhen'. Lunches of other clubs get a made-up hotel in their own town.
 */
export const VENUES: readonly { name: string; city: string }[] = [
  { name: 'Hôtel Mercure Cathédrale', city: 'Amiens' },
  { name: 'Restaurant Le Quai', city: 'Amiens' },
  { name: 'Château de Béhen', city: 'Béhen' },
  { name: 'Golf de Salouël', city: 'Salouël' },
  { name: 'Espace Jules Verne', city: 'Amiens' },
]

/**
 * insertLunch refers to these by position, with the sets [0, 1] and [2, 3, 1]. Reordering them
 * changes what a lunch offers, and going below four entries would make the seeding throw on a
 * missing one.
 */
export const OPTION_NAMES: readonly { name: string; price: number }[] = [
  { name: 'Apéritif', price: 8 },
  { name: 'Vin', price: 12 },
  { name: 'Parking', price: 5 },
  { name: 'Café gourmand', price: 6.5 },
]

/**
 * seedArticles gives meaning to the position: entries 0 and 5 are promoted, 5 is also dated 380
 * days back, and 7 is off line. It also looks for 'presse' or 'Courrier picard' in the text to
 * choose the category, so rewording entry 2 or 10 can move the article elsewhere.
 */
export const ARTICLE_TITLES = [
  'Retour sur notre assemblée générale',
  'Le club accueille douze nouveaux membres',
  'La presse parle de nos déjeuners',
  'Trophées de l’entreprise : les lauréats 2025',
  'Un partenariat avec la CCI de la Somme',
  'Portrait : trois dirigeantes qui font bouger le territoire',
  'Nouveau : réservez vos déjeuners depuis l’application',
  'Le réseau franchit le cap des 2 000 membres',
  'Rencontre avec le préfet de région',
  'Soirée de fin d’année : les photos',
  'Article du Courrier picard sur le club',
  'Les chiffres clés de l’économie régionale',
  'Semaine de l’industrie : visites d’usines',
  'Appel à candidatures : parrainage de jeunes entrepreneurs',
]

/**
 * Each ends on 'avec' with no trailing space; seedPostcards adds the space and the speaker's name.
 */
export const POSTCARD_TITLES = [
  'Retour sur le déjeuner avec',
  'Les temps forts du déjeuner avec',
  'En images : le déjeuner avec',
]

/**
 * Must stay the same length as the states table in seedAnnouncements, which is read at the same
 * position. An eleventh title would find no state there and stop the seeding with an error.
 */
export const AD_TITLES = [
  'Recherche local commercial centre-ville',
  'Cède véhicule utilitaire, excellent état',
  'Partenariat recherché pour salon professionnel',
  'Bureaux à partager près de la gare',
  'Stagiaire en alternance disponible',
  'Offre spéciale membres : audit énergétique',
  'Matériel informatique reconditionné à vendre',
  'Recherche sous-traitant en usinage',
  'Salle de réunion disponible le vendredi',
  'Cherche associé pour reprise d’entreprise',
]

/**
 * Shared out in turn over six past lunches, so the fifth and sixth reuse the first two texts. None
 * of them names a speaker, which lets any text go with any lunch.
 */
export const TESTIMONIES = [
  'Un accueil chaleureux et des échanges d’une grande richesse. Merci au club !',
  'Des dirigeants curieux et bienveillants : j’ai rarement eu un public aussi attentif.',
  'Une belle rencontre, des questions pertinentes. Je reviendrai avec plaisir.',
  'Le format du déjeuner est idéal pour partager une expérience sans langue de bois.',
]
