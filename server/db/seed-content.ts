/*
 * Fills the demo database with what the clubs publish and sell: lunches and their registrations,
 * the demo member's baskets, articles, postcards, announcements, testimonies and club pages.
 * Lunches come first, and the ids they return feed the orders, postcards and testimonies. Clubs,
 * members, admins and article categories must already be in place, since the rows written here
 * refer to them. Variety comes from two sources: positions taken modulo a list length, which pin
 * down particular cases, and a shared random generator, whose results depend on the order of the
 * calls. Moving or adding a draw changes the data that follows it.
 */
import { brevikId } from '../fixed.ts'
import { parisAt } from '../dates.ts'
import * as N from './names.ts'
import type { Member, SeedContext } from './seed.ts'
import { clubPageCss, clubPageHtml } from './club-page.ts'

/** Who may register, [members, visitors, guests]: every combination appears among the lunches. */
const PROFILES: readonly [number, number, number][] = [
  [1, 1, 1],
  [1, 0, 1],
  [0, 1, 0],
  [1, 1, 0],
  [1, 0, 0],
  [0, 0, 0],
  [0, 1, 1],
  [0, 0, 1],
]

/**
 * Member prices, taken by lunch index modulo 5. Visitors pay 15 more, so index 4 gives 49.5 and
 * 64.5.
 */
const PRICES = [35, 39, 42, 45, 49.5]

/**
 * Builds one HTML string, without line breaks between the tags. The times are fixed text and do
 * not follow the hour stored in the lunch's date.
 */
function planning(venue: string): string {
  return [
    '<ul>',
    '<li><strong>12h00</strong> : accueil des participants et apéritif de bienvenue</li>',
    '<li><strong>12h30</strong> : déjeuner et intervention de notre invité</li>',
    '<li><strong>13h45</strong> : questions-réponses</li>',
    '<li><strong>14h15</strong> : café et échanges libres</li>',
    '</ul>',
    `<p>Rendez-vous à <em>${venue}</em>. Parking gratuit pour les participants.</p>`,
  ].join('')
}

interface LunchPlan {
  clubId: number
  date: string
  /**
   * Drives the speaker, venue, price, partners, images, options and number of registrations. Index
   * 2 at the home club gives the third speaker, Château de Béhen, prices 42 and 57, a first
   * partner only, image 3, three options and no registration.
   */
  index: number
  profile: [number, number, number]
}

/**
 * Reads the members held in the context, not the database, and returns an empty array for a club
 * without any.
 */
function clubMembers(ctx: SeedContext, clubId: number): Member[] {
  return ctx.members.filter((m) => m.clubId === clubId)
}

function insertLunch(ctx: SeedContext, plan: LunchPlan): number {
  const { db, rnd } = ctx
  const speaker = N.SPEAKERS[plan.index % N.SPEAKERS.length]
  const club = N.CLUBS.find((c) => c.id === plan.clubId)!
  const venue =
    plan.clubId === N.HOME_CLUB_ID
      ? N.VENUES[plan.index % N.VENUES.length]
      : { name: `Hôtel de la Gare`, city: club.city ?? 'Paris' }
  // Partners need a society to show, and member 1 is left out because that account's history is
  // written by hand in seedDemoOrders. The list must not be empty for a lunch with a partner: pick
  // would return undefined and reading its id would throw.
  const members = clubMembers(ctx, plan.clubId).filter((m) => m.societyId !== null && m.id !== 1)
  // Covers the four cases in turn: 0 has both partners, 1 only the second, 2 only the first, 3
  // none. A draw is made only for a partner that is wanted.
  const partnerShape = plan.index % 4
  const partner1 = partnerShape === 0 || partnerShape === 2 ? rnd.pick(members).id : null
  const partner2 = partnerShape === 0 || partnerShape === 1 ? rnd.pick(members).id : null
  const images = [[], [1, 2], [3]][plan.index % 3]
  // Flattens four pairs into the eight key_number columns. The figure column holds the figure and
  // its caption on two lines, and the description column repeats the caption: '74' becomes
  // '74\r\njours de mer en solitaire', then 'jours de mer en solitaire'. An empty figure blanks
  // both columns, whatever its caption.
  const keys = speaker.keyNumbers.flatMap(([figure, caption]) => [
    figure === '' ? '' : `${figure}\r\n${caption}`,
    figure === '' ? '' : caption,
  ])
  const price = PRICES[plan.index % PRICES.length]
  const info = db
    .prepare(
      `INSERT INTO event_lunches (club_id, event_date, title, speaker_first_name, speaker_last_name,
      speaker_function, speaker_description, location_name, location_city, member_price, visitor_price,
      key_number1, key_number1_description, key_number2, key_number2_description,
      key_number3, key_number3_description, key_number4, key_number4_description,
      partner_user_club1_id, partner_user_club2_id, partner_images,
      member_authorized, visitor_authorized, guest_authorized, event_planning, on_line)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
    )
    .run(
      plan.clubId,
      plan.date,
      speaker.title,
      speaker.firstName,
      speaker.lastName,
      speaker.function,
      speaker.description,
      venue.name,
      venue.city,
      price,
      price + 15,
      ...keys,
      partner1,
      partner2,
      JSON.stringify(images),
      ...plan.profile,
      planning(venue.name),
    )
  // better-sqlite3 types the row id as number or bigint; the rest of the seeding works with plain
  // numbers.
  const id = Number(info.lastInsertRowid)
  // Positions in OPTION_NAMES. A third of the indexes give a lunch without options, a case
  // seedDemoOrders has to allow for.
  const optionSets = [[], [0, 1], [2, 3, 1]][plan.index % 3]
  const option = db.prepare(
    'INSERT INTO event_options (event_lunch_id, name, price) VALUES (?, ?, ?)',
  )
  for (const o of optionSets) option.run(id, N.OPTION_NAMES[o].name, N.OPTION_NAMES[o].price)
  // Comes after the insert because a registration refers to the lunch's id.
  seedRegistrations(ctx, id, plan)
  return id
}

function seedRegistrations(ctx: SeedContext, lunchId: number, plan: LunchPlan): void {
  const { db, rnd } = ctx
  // Index 2 gives an empty list and index 3 a list of one, whatever the seed; other lunches get 4
  // to 28.
  const count = plan.index === 2 ? 0 : plan.index === 3 ? 1 : rnd.int(4, 28)
  // Members without a society are allowed here, unlike for partners. Member 1 is kept out so that
  // registrations for that account come only from seedDemoOrders, in step with its baskets.
  const members = clubMembers(ctx, plan.clubId).filter((m) => m.id !== 1)
  const insert = db.prepare(`INSERT INTO event_registrations
    (event_lunch_id, last_name, first_name, function_name, society_name) VALUES (?, ?, ?, ?, ?)`)
  for (let i = 0; i < count; i++) {
    if (rnd.chance(0.75)) {
      // Picks are independent, so one member can appear twice on the same list.
      const m = rnd.pick(members)
      insert.run(lunchId, m.lastName, m.firstName, m.businessFunction, m.societyName)
    } else {
      // About a quarter of the lines are people from outside the member list, put together from
      // the word lists. At positions 0, 3, 6 and so on, such a person gets no function and the
      // draw for it is skipped.
      const first = rnd.pick(rnd.chance(0.5) ? N.WOMEN : N.MEN)
      const company = `${rnd.pick(N.COMPANY_PREFIXES)} ${rnd.pick(N.COMPANY_WORDS)}`
      insert.run(
        lunchId,
        rnd.pick(N.LAST_NAMES),
        first,
        i % 3 === 0 ? '' : rnd.pick(N.BUSINESS_FUNCTIONS),
        company,
      )
    }
  }
}

/**
 * Creates the upcoming lunches, then the past ones, and returns the ids later steps build on. With
 * scale 1 that is 14 upcoming lunches at the home club and 26 elsewhere; the 13 past lunches do
 * not grow with scale.
 */
function seedLunches(ctx: SeedContext): { home: number[]; past: number[] } {
  const { now, scale, rnd } = ctx
  const home: number[] = []
  for (let k = 0; k < 14 * scale; k++) {
    // The first two lunches are open to everyone, then the eight profiles follow in order, so
    // lunch 9 is the first to reach the last profile. Lunches 1 and 10 both land on [1, 1, 1],
    // which seedDemoOrders needs because it brings guests to them.
    const profile = k < 2 ? PROFILES[0] : PROFILES[(k - 2) % PROFILES.length]
    home.push(
      insertLunch(ctx, {
        clubId: N.HOME_CLUB_ID,
        date: parisAt(now, 5 + k * 9, 12),
        index: k,
        profile,
      }),
    )
  }
  const others = N.CLUBS.filter((c) => c.id !== N.HOME_CLUB_ID)
  for (let k = 0; k < 26 * scale; k++) {
    // Goes round the 19 other clubs: with 26 lunches, the first seven clubs get a second one.
    const club = others[k % others.length]
    const profile = k % 5 === 4 ? PROFILES[1] : PROFILES[0]
    insertLunch(ctx, {
      clubId: club.id,
      date: parisAt(now, rnd.int(3, 150), 12, 15),
      index: k + 1,
      profile,
    })
  }
  const past: number[] = []
  // Home lunches go into past first. seedDemoOrders takes entries 0 and 1 as the demo member's own
  // club, and seedTestimonies takes the first six.
  for (let k = 0; k < 8; k++) {
    past.push(
      insertLunch(ctx, {
        clubId: N.HOME_CLUB_ID,
        date: parisAt(now, -10 - k * 14, 12),
        index: k + 4,
        profile: PROFILES[0],
      }),
    )
  }
  for (const club of others.slice(0, 5)) {
    past.push(
      insertLunch(ctx, {
        clubId: club.id,
        date: parisAt(now, -rnd.int(5, 90), 12),
        index: club.id,
        profile: PROFILES[0],
      }),
    )
  }
  // One upcoming lunch taken off line by the club: never in the list of valid lunches.
  ctx.db.prepare('UPDATE event_lunches SET on_line = 0 WHERE id = ?').run(home[home.length - 1])
  // The lunch just taken off line is still the last id in home, so callers that want a visible
  // lunch must avoid that position.
  return { home, past }
}

interface Guest {
  first: string
  last: string
  society: string
  fonction: string
  email: string
  gender: number | null
}

/**
 * Shared out without overlap: entry 0 goes to the past lunch, 1 and 2 to the upcoming one, 3 and 4
 * to the open basket. The null genders exercise the optional column.
 */
const DEMO_GUESTS: readonly Guest[] = [
  {
    first: 'Julien',
    last: 'Roche',
    society: 'Roche Menuiserie',
    fonction: 'Gérant',
    email: 'julien.roche@exemple.fr',
    gender: 1,
  },
  {
    first: 'Anne',
    last: 'Vasseur',
    society: 'Vasseur Conseil',
    fonction: 'Associée',
    email: 'anne.vasseur@exemple.fr',
    gender: 2,
  },
  {
    first: 'Hugo',
    last: 'Delattre',
    society: 'Transports Delattre',
    fonction: 'Directeur général',
    email: 'hugo.delattre@exemple.fr',
    gender: null,
  },
  {
    first: 'Élodie',
    last: 'Lecomte',
    society: 'Atelier Lecomte',
    fonction: 'Fondatrice',
    email: 'elodie.lecomte@exemple.fr',
    gender: 2,
  },
  {
    first: 'Xavier',
    last: 'Picard',
    society: 'Picard Imprimerie',
    fonction: 'Président',
    email: 'xavier.picard@exemple.fr',
    gender: null,
  },
]

/**
 * Attaches the guest to a basket item, not to a lunch, and does not put them on the attendee list;
 * register does that. Activity 9 must exist, or the foreign key rejects the row.
 */
function addGuest(ctx: SeedContext, itemId: number, g: Guest): void {
  ctx.db
    .prepare(
      `INSERT INTO user_guests (item_id, first_name, last_name, society_name, fonction, address,
      zip_code, city, phone, email, society_activity_id, gender_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      itemId,
      g.first,
      g.last,
      g.society,
      g.fonction,
      '4 rue Pasteur',
      '80000',
      'Amiens',
      '06 20 30 40 50',
      g.email,
      9,
      g.gender,
    )
}

/**
 * The member price before ttc is applied. An unknown lunch id makes this throw, as no row comes
 * back.
 */
function lunchPrice(ctx: SeedContext, lunchId: number): number {
  return (
    ctx.db.prepare('SELECT member_price AS p FROM event_lunches WHERE id = ?').get(lunchId) as {
      p: number
    }
  ).p
}

/**
 * Writes names only, with no link to a basket. A paid seat therefore needs both an item and a call
 * here, or the person would be missing from the attendee list.
 */
function register(
  ctx: SeedContext,
  lunchId: number,
  last: string,
  first: string,
  fn: string,
  society: string,
): void {
  ctx.db
    .prepare(
      `INSERT INTO event_registrations (event_lunch_id, last_name, first_name, function_name, society_name)
      VALUES (?, ?, ?, ?, ?)`,
    )
    .run(lunchId, last, first, fn, society)
}

/**
 * Creates a basket for member 1. A paid one gets the same moment for creation and payment; an open
 * one has no payment date. createdDay counts from now, so past days are negative.
 */
function basket(
  ctx: SeedContext,
  status: 'open' | 'paid',
  createdDay: number,
  amount: number | null,
): number {
  // The reference column is unique, and nine random digits make a clash very unlikely; one would
  // stop the seeding.
  const ref = `R${ctx.rnd.digits(9)}`
  const when = parisAt(ctx.now, createdDay, 10, 30)
  const info = ctx.db
    .prepare(
      `INSERT INTO baskets (user_club_id, order_reference, status, created_at, paid_at, amount)
      VALUES (1, ?, ?, ?, ?, ?)`,
    )
    .run(ref, status, when, status === 'paid' ? when : null, amount)
  return Number(info.lastInsertRowid)
}

/**
 * Adds one line to a basket. With seat true the line is member 1's own place; otherwise that
 * column is null and the line carries guests or a pack. extra.pack names the pack that pays for a
 * seat, extra.size the number of lunches bought.
 */
function item(
  ctx: SeedContext,
  basketId: number,
  lunchId: number | null,
  seat: boolean,
  extra: { pack?: string; size?: number } = {},
): number {
  const info = ctx.db
    .prepare(
      `INSERT INTO basket_items (basket_id, event_lunch_id, user_club_id, pay_by_event_pack_brevik_id, pack_size)
      VALUES (?, ?, ?, ?, ?)`,
    )
    .run(basketId, lunchId, seat ? 1 : null, extra.pack ?? null, extra.size ?? null)
  return Number(info.lastInsertRowid)
}

/**
 * Adds 20 % and rounds to the cent. Multiplying by 120 before rounding does both at once: 117
 * gives 14040, then 140.4.
 */
const ttc = (ht: number): number => Math.round(ht * 120) / 100

/** The demo member's history: a lunch with a guest, a lunch pack, a lunch paid from it, an upcoming paid lunch; and an open basket. */
function seedDemoOrders(ctx: SeedContext, home: number[], past: number[]): void {
  const demo = ctx.members.find((m) => m.id === 1)!
  const [p0, p1] = past
  // Two places, the member's and the guest's. Past lunch 0 has index 4 and costs 49.5, so the
  // amount is 99 plus 20 %, or 118.8.
  const b1 = basket(ctx, 'paid', -40, ttc(2 * lunchPrice(ctx, p0)))
  item(ctx, b1, p0, true)
  addGuest(ctx, item(ctx, b1, p0, false), DEMO_GUESTS[0])
  register(ctx, p0, demo.lastName, demo.firstName, demo.businessFunction, demo.societyName)
  register(
    ctx,
    p0,
    DEMO_GUESTS[0].last,
    DEMO_GUESTS[0].first,
    DEMO_GUESTS[0].fonction,
    DEMO_GUESTS[0].society,
  )

  // Must exist before the next basket, which names this one as its means of payment. Ten lunches
  // at 39 make 390, or 468 with the 20 %.
  const b2 = basket(ctx, 'paid', -35, ttc(10 * 39))
  item(ctx, b2, null, false, { size: 10 })

  // The amount is 0 because the seat is charged to the pack, yet the member is still registered
  // like any other attendee.
  const b3 = basket(ctx, 'paid', -20, 0)
  item(ctx, b3, p1, true, { pack: brevikId('event_pack', b2) })
  register(ctx, p1, demo.lastName, demo.firstName, demo.businessFunction, demo.societyName)

  const upcoming = home[1]
  const b4 = basket(ctx, 'paid', -3, ttc(3 * lunchPrice(ctx, upcoming)))
  item(ctx, b4, upcoming, true)
  register(ctx, upcoming, demo.lastName, demo.firstName, demo.businessFunction, demo.societyName)
  // One item per guest here, while the open basket below puts two guests on a single item; code
  // that counts places has to handle both forms.
  for (const g of DEMO_GUESTS.slice(1, 3)) {
    addGuest(ctx, item(ctx, b4, upcoming, false), g)
    register(ctx, upcoming, g.last, g.first, g.fonction, g.society)
  }

  // The open basket holds one lunch: the member's seat and one item carrying two guests.
  const open = home[10] ?? home[home.length - 2]
  // No amount and no registration: nothing has been paid yet, so the attendee list stays
  // unchanged.
  const b5 = basket(ctx, 'open', -1, null)
  item(ctx, b5, open, true)
  const shared = item(ctx, b5, open, false)
  for (const g of DEMO_GUESTS.slice(3, 5)) addGuest(ctx, shared, g)
  // May find nothing, because some lunches have no options. Lunch 10 has two, and the lowest id is
  // the one inserted first, 'Apéritif'.
  const firstOption = ctx.db
    .prepare('SELECT id FROM event_options WHERE event_lunch_id = ? ORDER BY id LIMIT 1')
    .get(open) as { id: number } | undefined
  if (firstOption)
    ctx.db
      .prepare('INSERT INTO basket_options (basket_id, event_option_id) VALUES (?, ?)')
      .run(b5, firstOption.id)
}

function seedArticles(ctx: SeedContext): void {
  const { db, now } = ctx
  const insert = db.prepare(`INSERT INTO articles (club_id, user_admin_id, category_id, title, body,
    broadcast_id, creation_date_time, is_promote, on_line, image_count) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  N.ARTICLE_TITLES.forEach((title, i) => {
    // The search is case-sensitive and takes precedence over the position: entry 2 gets category
    // 1, although its position alone would give 3.
    const press = title.includes('presse') || title.includes('Courrier picard')
    const body =
      `<p><strong>${title}.</strong> Les membres du club se sont retrouvés nombreux pour cette nouvelle étape de la vie du réseau.</p>` +
      '<p>Merci à toutes et à tous pour votre engagement&nbsp;: c’est grâce à vous que le club grandit &amp; rayonne sur le territoire.</p>'
    // Articles are six days apart, from 1 to 79 days old, except entry 5, which is more than a
    // year old and still promoted.
    const daysAgo = i === 5 ? 380 : i * 6 + 1
    insert.run(
      N.HOME_CLUB_ID,
      1,
      press ? 1 : i % 4 === 1 ? 2 : i % 4 === 2 ? 3 : null,
      title,
      body,
      i % 3 === 0 ? 2 : 1,
      parisAt(now, -daysAgo, 9, 30),
      i === 0 || i === 5 ? 1 : 0,
      i === 7 ? 0 : 1,
      i % 4,
    )
  })
  // Ten clubs get one article each, as many days old as the club's id, so the dates differ without
  // using a draw.
  for (const club of N.CLUBS.filter((c) => c.id !== N.HOME_CLUB_ID).slice(0, 10)) {
    insert.run(
      club.id,
      2,
      club.id % 4 === 0 ? 1 : null,
      `${club.name} : un trimestre riche en rencontres`,
      `<p>Le ${club.name} a accueilli trois intervenants ce trimestre.</p>`,
      club.id % 2 === 0 ? 2 : 1,
      parisAt(now, -club.id, 11),
      0,
      1,
      1,
    )
  }
}

function seedPostcards(ctx: SeedContext, past: number[]): void {
  const { db } = ctx
  const lunch = db.prepare(
    'SELECT club_id, event_date, speaker_first_name, speaker_last_name FROM event_lunches WHERE id = ?',
  )
  const insert =
    db.prepare(`INSERT INTO event_postcards (club_id, event_lunch_id, title, description,
    event_date, image_count, favorite_index, on_line) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  past.forEach((id, i) => {
    // Reads the speaker and date back from the lunch, so the postcard agrees with what insertLunch
    // stored.
    const l = lunch.get(id) as {
      club_id: number
      event_date: string
      speaker_first_name: string
      speaker_last_name: string
    }
    const speaker = `${l.speaker_first_name} ${l.speaker_last_name}`
    // The first postcard has 14 images and the others 5 to 20: position 2 gives 5 + 14 = 19. The
    // favourite is null or at most 3, so it stays inside even the smallest album. The sixth
    // postcard is off line.
    insert.run(
      l.club_id,
      id,
      `${N.POSTCARD_TITLES[i % N.POSTCARD_TITLES.length]} ${speaker}`,
      `<p>Retour en images sur notre déjeuner avec <strong>${speaker}</strong>. Merci aux participants et à nos partenaires&nbsp;!</p>`,
      l.event_date,
      i === 0 ? 14 : 5 + ((i * 7) % 16),
      i % 3 === 1 ? null : i % 4,
      i === 5 ? 0 : 1,
    )
  })
}

function seedAnnouncements(ctx: SeedContext): void {
  const { db, now, rnd } = ctx
  const insert =
    db.prepare(`INSERT INTO announcements (club_id, user_club_id, user_admin_id, title, body,
    first_name, last_name, society, phone, email, broadcast_id, is_accepted, on_line, acceptance_date_time,
    valid_until, media_count, created_at) VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  // [broadcast, accepted, on line, expired]
  const states: [number, number, number, number][] = [
    [1, 1, 1, 0],
    [2, 1, 1, 0],
    [1, 1, 0, 0],
    [1, 0, 0, 0],
    [1, 1, 1, 0],
    [2, 1, 1, 0],
    [2, 0, 1, 0],
    [1, 1, 1, 1],
    [1, 1, 1, 0],
    [2, 1, 0, 0],
  ]
  const home = ctx.members.filter((m) => m.clubId === N.HOME_CLUB_ID && m.id !== 1)
  N.AD_TITLES.forEach((title, i) => {
    const [broadcast, accepted, online, expired] = states[i]
    const m = rnd.pick(home)
    // At least two days back, so an acceptance dated one day after creation is still in the past.
    const created = -rnd.int(2, 60)
    // For the email, NFD splits an accented letter into letter and accent and the accents are then
    // removed: 'Jérôme' gives 'jerome'. An ad that is not accepted has no acceptance date. The
    // expired one ended yesterday; the others run for 60 days or more.
    insert.run(
      N.HOME_CLUB_ID,
      m.id,
      title,
      `<p>${title}.</p><p>Contactez-moi pour plus de détails, réponse rapide assurée. <em>Conditions préférentielles pour les membres du réseau.</em></p>`,
      m.firstName,
      i % 5 === 2 ? '' : m.lastName,
      m.societyName,
      `06 ${rnd.digits(2)} ${rnd.digits(2)} ${rnd.digits(2)} ${rnd.digits(2)}`,
      `${m.firstName
        .toLowerCase()
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')}.contact@exemple.fr`,
      broadcast,
      accepted,
      online,
      accepted ? parisAt(now, created + 1, 9) : null,
      parisAt(now, expired ? -1 : 60 + i, 23, 59),
      i % 4,
      parisAt(now, created, 8),
    )
  })
  for (const club of N.CLUBS.filter((c) => c.id !== N.HOME_CLUB_ID).slice(0, 8)) {
    // Takes the club's first member in the list. Each of these eight clubs needs at least one, or
    // reading the id would throw.
    const m = ctx.members.find((x) => x.clubId === club.id)!
    // The minus sign applies before the remainder, which keeps the sign: club 14 gives day -14 for
    // acceptance and -15 for creation. These ads have no end date.
    insert.run(
      club.id,
      m.id,
      `Réseau : ${rnd.pick(N.AD_TITLES).toLowerCase()}`,
      `<p>Annonce du ${club.name}.</p>`,
      m.firstName,
      m.lastName,
      m.societyName,
      '06 11 22 33 44',
      'annonces@exemple.fr',
      2,
      1,
      1,
      parisAt(now, -club.id % 20, 10),
      null,
      1,
      parisAt(now, (-club.id % 20) - 1, 10),
    )
  }
}

function seedTestimonies(ctx: SeedContext, past: number[]): void {
  const lunch = ctx.db.prepare(
    'SELECT club_id, speaker_first_name AS f, speaker_last_name AS l, speaker_function AS fn, event_date AS d FROM event_lunches WHERE id = ?',
  )
  const insert = ctx.db
    .prepare(`INSERT INTO testimony_speakers (club_id, event_lunch_id, speaker_name,
    speaker_function, body, creation_date_time) VALUES (?, ?, ?, ?, ?, ?)`)
  // Past lunches start with eight from the home club, so these six are its own. Each testimony is
  // dated at the moment of its lunch.
  past.slice(0, 6).forEach((id, i) => {
    const l = lunch.get(id) as { club_id: number; f: string; l: string; fn: string; d: string }
    insert.run(l.club_id, id, `${l.f} ${l.l}`, l.fn, N.TESTIMONIES[i % N.TESTIMONIES.length], l.d)
  })
}

/**
 * Runs the steps in the order their data requires: seedLunches supplies the ids for the orders,
 * postcards and testimonies. The steps share one random generator, so swapping two that draw from
 * it would change the names and dates they produce.
 */
export function seedClubContent(ctx: SeedContext): void {
  const { home, past } = seedLunches(ctx)
  seedDemoOrders(ctx, home, past)
  seedArticles(ctx)
  seedPostcards(ctx, past)
  seedAnnouncements(ctx)
  seedTestimonies(ctx, past)
  const page = ctx.db.prepare(
    'INSERT INTO club_pages (id, club_id, html_body, css_overwriting) VALUES (?, ?, ?, ?)',
  )
  page.run(
    1,
    N.HOME_CLUB_ID,
    clubPageHtml('Club Amiens Métropole', 'Amiens'),
    clubPageCss('#02263C'),
  )
  // Club 12 is written as a number, so it must remain Lille in the CLUBS list. The other clubs get
  // no page here.
  page.run(2, 12, clubPageHtml('Club Lille Métropole', 'Lille'), clubPageCss('#1B4D3E'))
}
