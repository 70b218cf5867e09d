/*
 * Fills the database with repeatable demo clubs, companies, members and club content, inside one
 * transaction. Reference rows go in first, then each club's societies, whose ids are handed to the
 * member step, and club content comes last, once the shared context holds the members. One random
 * generator serves the whole run, so adding, removing or reordering a single draw changes the
 * values drawn after it.
 */
import { SOCIETY_ACTIVITIES } from '../fixed.ts'
import { parisAt } from '../dates.ts'
import { hashPassword } from '../passwords.ts'
import type { Db } from './schema.ts'
import { recreateDataTables } from './schema.ts'
import { Random } from './random.ts'
import * as N from './names.ts'
import { seedClubContent } from './seed-content.ts'

/**
 * The scale multiplies societies and members per club: 3 gives the home club 210 societies and 300
 * members. The day comes from the caller, so the same options lead to the same dates.
 */
export interface SeedOptions {
  scale: number
  now: Date
  demoEmail: string
  demoPassword: string
}

/**
 * In-memory copy of an inserted member with the company name already looked up. A missing function
 * or company is an empty string here, though the row itself holds null.
 */
export interface Member {
  id: number
  clubId: number
  societyId: number | null
  firstName: string
  lastName: string
  businessFunction: string
  societyName: string
}

/**
 * Passed to every step after the reference rows. The member list grows in insertion order, with
 * the demo member first.
 */
export interface SeedContext {
  db: Db
  rnd: Random
  now: Date
  scale: number
  members: Member[]
}

const ARTICLE_CATEGORIES = ['Presse', 'Vie du club', 'Économie', 'Portraits']

/**
 * NFD splits an accented letter into base and mark, and the marks are then dropped: "Économie &
 * Co." becomes "economie-co". Runs of other characters collapse to one dash, so trimming a single
 * dash at each end is enough.
 */
function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
}

/**
 * Ids are given explicitly as list position plus one, which lets the society step draw a valid
 * activity or headcount id from 1 to the list length. Reordering a list therefore changes what
 * each id means.
 */
function seedReference(db: Db): void {
  const club = db.prepare('INSERT INTO clubs (id, name, city) VALUES (?, ?, ?)')
  for (const c of N.CLUBS) club.run(c.id, c.name, c.city)
  const activity = db.prepare('INSERT INTO society_activities (id, name) VALUES (?, ?)')
  SOCIETY_ACTIVITIES.forEach((name, i) => activity.run(i + 1, name))
  const headcount = db.prepare('INSERT INTO society_headcounts (id, name) VALUES (?, ?)')
  N.HEADCOUNTS.forEach((name, i) => headcount.run(i + 1, name))
  const category = db.prepare('INSERT INTO article_categories (id, name) VALUES (?, ?)')
  ARTICLE_CATEGORIES.forEach((name, i) => category.run(i + 1, name))
  const admin = db.prepare('INSERT INTO user_admins (id, first_name, last_name) VALUES (?, ?, ?)')
  admin.run(1, 'Mathilde', 'Roussel')
  admin.run(2, 'Grégoire', 'Lenoir')
}

/**
 * Returns the new ids in insertion order, which the callers rely on to give the first members a
 * company each. The club id must exist in the club list, as the lookup is not checked for a miss.
 */
function seedSocieties(ctx: SeedContext, clubId: number, count: number): number[] {
  const { db, rnd } = ctx
  const club = N.CLUBS.find((c) => c.id === clubId)!
  const insert = db.prepare(`INSERT INTO societies (club_id, name, activity_id, headcount_id,
    description, website, turnover, address, address2, address3, zip_code, city, country, phone,
    vat_code, siret_code, creation_date, which_company_in_contact)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const ids: number[] = []
  for (let i = 0; i < count; i++) {
    const name = `${rnd.pick(N.COMPANY_PREFIXES)} ${rnd.pick(N.COMPANY_WORDS)}${rnd.pick(N.COMPANY_SUFFIXES)}`
    // Kept in a variable because the VAT and SIRET codes must share the same nine digits.
    const siren = rnd.digits(9)
    // Rows 4, 13, 22 and so on get null for the address extras and country, where others have text
    // or an empty string, so both forms of "no value" occur in the data.
    const sparse = i % 9 === 4
    const year = rnd.int(1965, 2022)
    // Rows 7, 20, 33 and so on have no turnover and row 5 has a fixed one. Those cases take no
    // draw, so changing a condition here shifts the random values that follow.
    const turnover = i % 13 === 7 ? null : i === 5 ? 999999 : rnd.int(8, 4000) * 10000
    // Values are positional and must follow the column list above. Days stop at 28 so that the
    // date exists in every month.
    const info = insert.run(
      clubId,
      name,
      i % 17 === 11 ? null : rnd.int(1, SOCIETY_ACTIVITIES.length),
      rnd.int(1, N.HEADCOUNTS.length),
      `<p>${rnd.pick(N.COMPANY_BLURBS)}</p><p>Implantée à ${club.city ?? 'Paris'}, elle compte parmi les membres actifs du club.</p>`,
      i % 7 === 3 ? '' : `https://www.${slug(name)}.fr`,
      turnover,
      `${rnd.int(1, 180)} ${rnd.pick(N.STREETS)}`,
      sparse ? null : i % 3 === 0 ? `Bâtiment ${String.fromCharCode(65 + (i % 5))}` : '',
      sparse ? null : '',
      club.zip,
      club.city ?? 'Paris',
      sparse ? null : 'France',
      `03 22 ${rnd.digits(2)} ${rnd.digits(2)} ${rnd.digits(2)}`,
      `FR${rnd.digits(2)}${siren}`,
      `${siren}${rnd.digits(5)}`,
      `${year}-${String(rnd.int(1, 12)).padStart(2, '0')}-${String(rnd.int(1, 28)).padStart(2, '0')}T00:00:00+01:00`,
      rnd.pick(N.CUSTOMERS),
    )
    ids.push(Number(info.lastInsertRowid))
  }
  return ids
}

// Photo file names carry the member id, known only once the row exists: marked, then named at the end.
const PHOTO = 'photo'

/**
 * Shared by the bulk and demo inserts: a column added here needs a value at the same position in
 * both.
 */
const insertMemberSql = `INSERT INTO user_clubs (club_id, society_id, first_name, last_name, email,
  password_hash, phone, business_function, profile_img_url, gender_id, polo_size_id, birth_date,
  club_expectation, hobbies_name, other_club, speaker_to_meet, user_secondary_functions_name,
  end_date_contribution, lunch_pack, order_address)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`

function emailOf(first: string, last: string, used: Set<string>): string {
  const base = `${slug(first)}.${slug(last)}`
  let email = `${base}@exemple.fr`
  for (let k = 2; used.has(email); k++) email = `${base}${k}@exemple.fr`
  used.add(email)
  return email
}

function seedMembers(
  ctx: SeedContext,
  clubId: number,
  count: number,
  societyIds: number[],
  used: Set<string>,
): void {
  const { db, rnd, now } = ctx
  const insert = db.prepare(insertMemberSql)
  const societyName = db.prepare('SELECT name FROM societies WHERE id = ?')
  // With 99 members and 69 companies, members 0 to 68 take the company at their own index, except
  // 30 and 61, who get none. Later ones draw from the list, which must not be empty.
  for (let i = 0; i < count; i++) {
    const woman = rnd.chance(0.45)
    const firstName = rnd.pick(woman ? N.WOMEN : N.MEN)
    const lastName = rnd.pick(N.LAST_NAMES)
    // The first members each run their own company; later ones join existing ones; a few have none.
    const societyId =
      i % 31 === 30 ? null : i < societyIds.length ? societyIds[i] : rnd.pick(societyIds)
    const fn = i % 23 === 22 ? null : rnd.pick(N.BUSINESS_FUNCTIONS)
    // The gender id has to agree with the list the first name came from: 2 for women, 1 for men.
    // Polo sizes 2 to 6 run from S to 2XL.
    const info = insert.run(
      clubId,
      societyId,
      firstName,
      lastName,
      emailOf(firstName, lastName, used),
      null,
      `06 ${rnd.digits(2)} ${rnd.digits(2)} ${rnd.digits(2)} ${rnd.digits(2)}`,
      fn,
      i % 19 === 18 ? null : PHOTO,
      woman ? 2 : 1,
      rnd.int(2, 6),
      `${rnd.int(1958, 1995)}-${String(rnd.int(1, 12)).padStart(2, '0')}-${String(rnd.int(1, 28)).padStart(2, '0')}T00:00:00+01:00`,
      rnd.pick(N.EXPECTATIONS),
      rnd.pick(N.HOBBIES),
      rnd.pick(N.OTHER_CLUBS),
      rnd.pick(N.SPEAKERS_WISHED),
      rnd.pick(N.SECONDARY_FUNCTIONS),
      parisAt(now, rnd.int(30, 400), 0),
      rnd.int(0, 3) === 0 ? rnd.int(1, 8) : 0,
      null,
    )
    const id = Number(info.lastInsertRowid)
    const company = societyId === null ? '' : (societyName.get(societyId) as { name: string }).name
    ctx.members.push({
      id,
      clubId,
      societyId,
      firstName,
      lastName,
      businessFunction: fn ?? '',
      societyName: company,
    })
  }
}

/**
 * Uses fixed values and no random draw, so editing this member leaves the generated ones alone,
 * unless the email changes and alters which addresses are taken.
 */
function seedDemoMember(ctx: SeedContext, options: SeedOptions, societyId: number): void {
  const { db, now } = ctx
  const address = JSON.stringify({
    address1: 'Service comptabilité',
    address2: '12 rue des Trois Cailloux',
    address3: '3e étage',
    zipCode: '80000',
    city: 'Amiens',
    country: 'France',
    phone: '03 22 91 45 60',
  })
  const info = db
    .prepare(insertMemberSql)
    .run(
      N.HOME_CLUB_ID,
      societyId,
      'Claire',
      'Martin',
      options.demoEmail,
      hashPassword(options.demoPassword),
      '06 12 34 56 78',
      'Directrice générale',
      PHOTO,
      2,
      3,
      '1979-03-05T00:00:00+01:00',
      'Rencontrer les dirigeants du territoire et découvrir de nouveaux intervenants.',
      'Voile, photographie',
      'Réseau Entreprendre',
      'Une navigatrice du Vendée Globe',
      'Membre du bureau',
      parisAt(now, 190, 0),
      9,
      address,
    )
  const id = Number(info.lastInsertRowid)
  const company = (
    db.prepare('SELECT name FROM societies WHERE id = ?').get(societyId) as { name: string }
  ).name
  ctx.members.push({
    id,
    clubId: N.HOME_CLUB_ID,
    societyId,
    firstName: 'Claire',
    lastName: 'Martin',
    businessFunction: 'Directrice générale',
    societyName: company,
  })
}

/** Fills an empty schema with the French demo data. Deterministic for a given day and scale. */
export function seedDatabase(db: Db, options: SeedOptions): void {
  // This only wraps the work; nothing runs until the call at the end. An exception in any step
  // rolls back the whole seeding, so no half-filled data remains.
  const run = db.transaction(() => {
    recreateDataTables(db)
    const ctx: SeedContext = {
      db,
      rnd: new Random(26_2026),
      now: options.now,
      scale: options.scale,
      members: [],
    }
    seedReference(db)
    // The demo address bypasses emailOf, so it is reserved here, in lower case because generated
    // addresses are lower case too.
    const used = new Set<string>([options.demoEmail.toLowerCase()])
    const homeSocieties = seedSocieties(ctx, N.HOME_CLUB_ID, 70 * options.scale)
    // The demo member has id 1: the ad form of the app always names "/api/user_clubs/1".
    seedDemoMember(ctx, options, homeSocieties[0])
    // One fewer, since the demo member already counts towards the 100. Leaving out the first
    // society keeps her company to herself.
    seedMembers(ctx, N.HOME_CLUB_ID, 100 * options.scale - 1, homeSocieties.slice(1), used)
    for (const club of N.CLUBS) {
      if (club.id === N.HOME_CLUB_ID) continue
      // At scale 1, four of the six members get a company each and the last two join one of those
      // four.
      const ids = seedSocieties(ctx, club.id, 4 * options.scale)
      seedMembers(ctx, club.id, 6 * options.scale, ids, used)
    }
    // Member 7 ends up with "portrait-7.svg". Rows whose photo is null do not match the marker and
    // stay without one.
    db.prepare(
      "UPDATE user_clubs SET profile_img_url = 'portrait-' || id || '.svg' WHERE profile_img_url = ?",
    ).run(PHOTO)
    seedClubContent(ctx)
  })
  run()
}
