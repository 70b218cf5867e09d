import { sql } from './db/statements.ts'
import type { Db, Row, SqlValue } from './db/schema.ts'
import type { JsonRecord } from './hydra.ts'
import { brevikId, type FixedRecord } from './fixed.ts'

/** Builds the linked-data records of the interface from database rows. */
export interface RecordKit {
  db: Db
  publicUrl: string
}

function present(record: JsonRecord, fields: Record<string, unknown>): JsonRecord {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== null && value !== undefined) record[key] = value
  }
  return record
}

const link = (prefix: string, id: SqlValue | undefined): string | null =>
  id === null || id === undefined ? null : `${prefix}${id}`

export function fixedRecord(type: string, path: string, kind: string, r: FixedRecord): JsonRecord {
  return {
    '@id': `${path}${r.id}`,
    '@type': type,
    id: r.id,
    brevikId: brevikId(kind, r.id),
    name: r.name,
  }
}

export function clubRecord(kit: RecordKit, r: Row): JsonRecord {
  return {
    '@id': `/api/clubs/${r.id}`,
    '@type': 'Club',
    id: r.id,
    name: r.name,
    city: r.city ?? null,
    logoImageUrl: `${kit.publicUrl}/img/club/${r.id}/logo.png`,
    defaultImageUrl: `${kit.publicUrl}/img/club/${r.id}/banner.svg`,
  }
}

export function activityRecord(r: Row): JsonRecord {
  return {
    '@id': `/api/society_activities/${r.id}`,
    '@type': 'SocietyActivity',
    id: r.id,
    name: r.name,
  }
}

export const SOCIETY_SELECT = `SELECT s.*, a.name AS activity_name, h.name AS headcount_name
  FROM societies s
  LEFT JOIN society_activities a ON a.id = s.activity_id
  LEFT JOIN society_headcounts h ON h.id = s.headcount_id`

/** The columns the short company record needs: a third of the full rows' reading time. */
export const SOCIETY_LIGHT_SELECT = `SELECT s.id, s.name, s.club_id, a.name AS activity_name
  FROM societies s
  LEFT JOIN society_activities a ON a.id = s.activity_id`

/** The short company record; `r` comes from SOCIETY_LIGHT_SELECT or SOCIETY_SELECT. */
export function societyLight(kit: RecordKit, r: Row): JsonRecord {
  return present(
    {
      '@id': `/api/societies/${r.id}`,
      '@type': 'Society',
      id: r.id,
      name: r.name,
      logoImageUrl: `${kit.publicUrl}/img/society/${r.id}/logo.png`,
    },
    { activityName: r.activity_name, club: link('/api/clubs/', r.club_id) },
  )
}

/** The full company record; `r` comes from SOCIETY_SELECT. Fields the company lacks are left out. */
export function societyFull(kit: RecordKit, r: Row): JsonRecord {
  return present(societyLight(kit, r), {
    activity:
      r.activity_id === null
        ? null
        : {
            '@id': `/api/society_activities/${r.activity_id}`,
            '@type': 'SocietyActivity',
            id: r.activity_id,
            name: r.activity_name,
          },
    headcount:
      r.headcount_id === null
        ? null
        : {
            '@id': `/api/society_head_counts/${r.headcount_id}`,
            '@type': 'SocietyHeadCount',
            id: r.headcount_id,
            name: r.headcount_name,
          },
    headCountName: r.headcount_name,
    description: r.description,
    website: r.website,
    turnover: r.turnover,
    address: r.address,
    address2: r.address2,
    address3: r.address3,
    zipCode: r.zip_code,
    city: r.city,
    country: r.country,
    phone: r.phone,
    vatCode: r.vat_code,
    siretCode: r.siret_code,
    creationDate: r.creation_date,
    whichCompanyInContact: r.which_company_in_contact,
  })
}

export function findSociety(kit: RecordKit, id: number): JsonRecord | undefined {
  const row = sql(kit.db, `${SOCIETY_SELECT} WHERE s.id = ?`).get(id) as Row | undefined
  return row && societyFull(kit, row)
}

/** A member with the company embedded. Never carries the password hash. */
export function memberRecord(kit: RecordKit, r: Row, society: JsonRecord | null): JsonRecord {
  const record: JsonRecord = {
    '@id': `/api/user_clubs/${r.id}`,
    '@type': 'UserClub',
    id: r.id,
    firstName: r.first_name,
    lastName: r.last_name,
    email: r.email,
    club: `/api/clubs/${r.club_id}`,
    society,
    gender: link('/api/user_genders/', r.gender_id),
    poloSize: link('/api/user_polo_sizes/', r.polo_size_id),
    lunchPack: r.lunch_pack,
    userClubOrderAddress: typeof r.order_address === 'string' ? JSON.parse(r.order_address) : null,
  }
  return present(record, {
    phone: r.phone,
    businessFunction: r.business_function,
    profileImgUrl: r.profile_img_url,
    birthDate: r.birth_date,
    clubExpectation: r.club_expectation,
    hobbiesName: r.hobbies_name,
    otherClub: r.other_club,
    speakerToMeet: r.speaker_to_meet,
    userSecondaryFunctionsName: r.user_secondary_functions_name,
    endDateContribution: r.end_date_contribution,
  })
}

export function findMember(kit: RecordKit, id: number): JsonRecord | undefined {
  const row = sql(kit.db, 'SELECT * FROM user_clubs WHERE id = ?').get(id) as Row | undefined
  if (!row) return undefined
  const society =
    row.society_id === null ? null : (findSociety(kit, Number(row.society_id)) ?? null)
  return memberRecord(kit, row, society)
}

/** Members of one club, companies embedded, in one query. */
export function clubMembers(kit: RecordKit, clubId: number): JsonRecord[] {
  const rows = sql(
    kit.db,
    `SELECT u.*, s.id AS s_id FROM user_clubs u LEFT JOIN societies s ON s.id = u.society_id
       WHERE u.club_id = ? ORDER BY u.id`,
  ).all(clubId) as Row[]
  const societies = new Map<number, JsonRecord>()
  const companyRows = sql(
    kit.db,
    `${SOCIETY_SELECT} WHERE s.id IN (SELECT society_id FROM user_clubs WHERE club_id = ?)`,
  ).all(clubId) as Row[]
  for (const s of companyRows) societies.set(Number(s.id), societyFull(kit, s))
  return rows.map((r) =>
    memberRecord(kit, r, r.s_id === null ? null : (societies.get(Number(r.s_id)) ?? null)),
  )
}

export function guestRecord(r: Row): JsonRecord {
  return {
    '@id': `/api/user_guests/${r.id}`,
    '@type': 'UserGuest',
    id: r.id,
    firstName: r.first_name,
    lastName: r.last_name,
    societyName: r.society_name,
    fonction: r.fonction,
    address: r.address,
    zipCode: r.zip_code,
    city: r.city,
    phone: r.phone,
    email: r.email,
    societyActivity: link('/api/society_activities/', r.society_activity_id),
    gender: link('/api/user_genders/', r.gender_id),
  }
}

export function optionRecord(r: Row): JsonRecord {
  return {
    '@id': `/api/event_options/${r.id}`,
    '@type': 'EventOption',
    id: r.id,
    name: r.name,
    price: r.price,
  }
}

/** A list of ids as JSON, for `IN (SELECT value FROM json_each(?))`: one query for many records. */
const idList = (ids: SqlValue[]): string =>
  JSON.stringify([...new Set(ids.filter((id) => id !== null))])

function groupedBy(rows: Row[], key: string): Map<SqlValue, Row[]> {
  const groups = new Map<SqlValue, Row[]>()
  for (const row of rows) {
    const group = groups.get(row[key])
    if (group) group.push(row)
    else groups.set(row[key], [row])
  }
  return groups
}

const byId = (rows: Row[]): Map<SqlValue, Row> => new Map(rows.map((row) => [row.id, row]))

function partnerRecord(kit: RecordKit, r: Row | undefined): JsonRecord | null {
  if (!r) return null
  return {
    '@id': `/api/user_clubs/${r.id}`,
    '@type': 'UserClub',
    id: r.id,
    firstName: r.first_name,
    lastName: r.last_name,
    society:
      r.s_id === null
        ? null
        : {
            '@id': `/api/societies/${r.s_id}`,
            '@type': 'Society',
            id: r.s_id,
            name: r.s_name,
            logoImageUrl: `${kit.publicUrl}/img/society/${r.s_id}/logo.png`,
          },
  }
}

export const posterPath = (lunchId: SqlValue): string => `/img/event_lunch/${lunchId}/poster.svg`

/** What lunch records embed, read for a whole list of lunches at once. */
interface LunchParts {
  options: Map<SqlValue, Row[]>
  registered: Map<SqlValue, Row[]>
  clubs: Map<SqlValue, Row>
  partners: Map<SqlValue, Row>
}

function lunchParts(kit: RecordKit, rows: Row[]): LunchParts {
  const lunches = idList(rows.map((r) => r.id))
  const ofLunches = (table: string) =>
    groupedBy(
      sql(
        kit.db,
        `SELECT * FROM ${table} WHERE event_lunch_id IN (SELECT value FROM json_each(?))
         ORDER BY event_lunch_id, id`,
      ).all(lunches) as Row[],
      'event_lunch_id',
    )
  const partnerIds = rows.flatMap((r) => [r.partner_user_club1_id, r.partner_user_club2_id])
  return {
    options: ofLunches('event_options'),
    registered: ofLunches('event_registrations'),
    clubs: byId(
      sql(kit.db, 'SELECT id, name FROM clubs WHERE id IN (SELECT value FROM json_each(?))').all(
        idList(rows.map((r) => r.club_id)),
      ) as Row[],
    ),
    partners: byId(
      sql(
        kit.db,
        `SELECT u.id, u.first_name, u.last_name, s.id AS s_id, s.name AS s_name
         FROM user_clubs u LEFT JOIN societies s ON s.id = u.society_id
         WHERE u.id IN (SELECT value FROM json_each(?))`,
      ).all(idList(partnerIds)) as Row[],
    ),
  }
}

function lunchOf(kit: RecordKit, r: Row, parts: LunchParts): JsonRecord {
  const club = parts.clubs.get(r.club_id)!
  const images = JSON.parse(String(r.partner_images)) as number[]
  const partner = (id: SqlValue) =>
    id === null ? null : partnerRecord(kit, parts.partners.get(id))
  const record: JsonRecord = {
    '@id': `/api/event_lunches/${r.id}`,
    '@type': 'EventLunch',
    id: r.id,
    club: { '@id': `/api/clubs/${club.id}`, '@type': 'Club', id: club.id, name: club.name },
    eventDate: r.event_date,
    title: r.title,
    speakerFirstName: r.speaker_first_name,
    speakerLastName: r.speaker_last_name,
    speakerFunction: r.speaker_function,
    speakerDescription: r.speaker_description,
    locationName: r.location_name,
    locationCity: r.location_city,
    mobilePosterImageUrl: posterPath(r.id),
    memberPrice: r.member_price,
    visitorPrice: r.visitor_price,
  }
  for (const n of [1, 2, 3, 4]) {
    record[`keyNumber${n}`] = r[`key_number${n}`] ?? ''
    record[`keyNumber${n}Description`] = r[`key_number${n}_description`] ?? ''
  }
  present(record, {
    partnerUserClub1: partner(r.partner_user_club1_id),
    partnerUserClub2: partner(r.partner_user_club2_id),
  })
  return Object.assign(record, {
    truePartnerImages: images.map((n) => `${kit.publicUrl}/img/partner/${n}/logo.svg`),
    authorizedProfile: {
      '@id': `/api/event_authorized_profiles/${r.id}`,
      '@type': 'EventAuthorizedProfile',
      memberAuthorized: r.member_authorized === 1,
      visitorAuthorized: r.visitor_authorized === 1,
      guestAuthorized: r.guest_authorized === 1,
    },
    eventPlanning: r.event_planning,
    trueOrderItems: (parts.registered.get(r.id) ?? []).map((p) => ({
      '@type': 'TrueOrderItem',
      lastName: p.last_name,
      firstName: p.first_name,
      functionName: p.function_name,
      societyName: p.society_name,
    })),
    eventOptions: (parts.options.get(r.id) ?? []).map(optionRecord),
  })
}

/** Records of rows of `event_lunches`, with one query per kind of embedded record for them all. */
export function lunchRecords(kit: RecordKit, rows: Row[]): JsonRecord[] {
  const parts = lunchParts(kit, rows)
  return rows.map((r) => lunchOf(kit, r, parts))
}

export const lunchRecord = (kit: RecordKit, r: Row): JsonRecord => lunchRecords(kit, [r])[0]

export function findLunch(kit: RecordKit, id: number): JsonRecord | undefined {
  const row = sql(kit.db, 'SELECT * FROM event_lunches WHERE id = ?').get(id) as Row | undefined
  return row && lunchRecord(kit, row)
}

const images = (kit: RecordKit, kind: string, id: SqlValue, count: number): string[] =>
  Array.from({ length: count }, (_, k) => `${kit.publicUrl}/img/${kind}/${id}/${k + 1}.svg`)

export function announcementRecord(kit: RecordKit, r: Row): JsonRecord {
  return present(
    {
      '@id': `/api/announcements/${r.id}`,
      '@type': 'Announcement',
      id: r.id,
      title: r.title,
      body: r.body,
      mediaUrls: images(kit, 'announcement', r.id, Number(r.media_count)),
      firstName: r.first_name ?? '',
      lastName: r.last_name ?? '',
      society: r.society ?? '',
      phone: r.phone ?? '',
      email: r.email ?? '',
      isAccepted: r.is_accepted === 1,
      onLine: r.on_line === 1,
      club: `/api/clubs/${r.club_id}`,
      broadcast: `/api/broadcasts/${r.broadcast_id}`,
      creationDateTime: r.created_at,
    },
    {
      acceptanceDateTime: r.acceptance_date_time,
      userClub: link('/api/user_clubs/', r.user_club_id),
      userAdmin: link('/api/user_admins/', r.user_admin_id),
    },
  )
}

export function articleRecord(kit: RecordKit, r: Row): JsonRecord {
  return {
    '@id': `/api/articles/${r.id}`,
    '@type': 'Article',
    id: r.id,
    title: r.title,
    body: r.body,
    broadcast: `/api/broadcasts/${r.broadcast_id}`,
    category:
      r.category_id === null
        ? null
        : {
            '@id': `/api/article_categories/${r.category_id}`,
            '@type': 'ArticleCategory',
            id: r.category_id,
            name: r.category_name,
          },
    club: `/api/clubs/${r.club_id}`,
    creationDateTime: r.creation_date_time,
    isPromote: r.is_promote === 1,
    onLine: r.on_line === 1,
    mobilePosterUrl: `${kit.publicUrl}/img/article/${r.id}/poster.svg`,
    imageUrls: images(kit, 'article', r.id, Number(r.image_count)),
    userAdmin: link('/api/user_admins/', r.user_admin_id),
  }
}

export function postcardRecord(kit: RecordKit, r: Row): JsonRecord {
  const photos = images(kit, 'postcard', r.id, Number(r.image_count))
  return present(
    {
      '@id': `/api/event_postcards/${r.id}`,
      '@type': 'EventPostcard',
      id: r.id,
      title: r.title,
      description: r.description,
      club: `/api/clubs/${r.club_id}`,
      eventDate: r.event_date,
      imageUrls: photos,
    },
    {
      favoriteImageUrl: r.favorite_index === null ? null : photos[Number(r.favorite_index)],
      eventLunch: link('/api/event_lunches/', r.event_lunch_id),
    },
  )
}

export function testimonyRecord(r: Row): JsonRecord {
  return {
    '@id': `/api/testimony_speakers/${r.id}`,
    '@type': 'TestimonySpeaker',
    id: r.id,
    speakerName: r.speaker_name,
    speakerFunction: r.speaker_function,
    body: r.body,
    club: `/api/clubs/${r.club_id}`,
    eventLunch: link('/api/event_lunches/', r.event_lunch_id),
    creationDateTime: r.creation_date_time,
  }
}

export function clubPageRecord(r: Row): JsonRecord {
  return {
    '@id': `/api/club_pages/${r.id}`,
    '@type': 'ClubPage',
    id: r.id,
    club: `/api/clubs/${r.club_id}`,
    htmlBody: r.html_body,
    cssOverwriting: r.css_overwriting,
  }
}
