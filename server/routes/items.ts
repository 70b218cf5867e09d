/*
 * Answers GET on the path of a single record, for many kinds of records, through one shared
 * handler. The table ITEMS pairs each type and path with a function that finds the record by its
 * number; itemRoutes goes through the table once and registers a route per entry. A finder gives
 * undefined when there is no such record or it is not to be shown, and the handler turns that into
 * a 404. A new kind of record needs an entry in the table and no route of its own.
 */
import { sql } from '../db/statements.ts'
import type { Row } from '../db/schema.ts'
import type { FastifyInstance } from 'fastify'
import {
  basketById,
  basketRecord,
  findItem,
  findOrderItem,
  itemRecord,
  orderRecord,
} from '../baskets.ts'
import { BROADCASTS, USER_GENDERS, USER_POLO_SIZES, type FixedRecord } from '../fixed.ts'
import { sendLd, type JsonRecord } from '../hydra.ts'
import {
  activityRecord,
  announcementRecord,
  articleRecord,
  clubPageRecord,
  clubRecord,
  findLunch,
  fixedRecord,
  guestRecord,
  optionRecord,
  postcardRecord,
  testimonyRecord,
  type RecordKit,
} from '../records.ts'
import { HttpError, idParam } from '../validation.ts'

/** Builds one record from its number, or gives undefined when there is none. */
type Find = (kit: RecordKit, id: number) => JsonRecord | undefined

/** A row of a table read by its number; table names come from the fixed list below only. */
const rowOf =
  (table: string, build: (kit: RecordKit, row: Row) => JsonRecord): Find =>
  (kit, id) => {
    // A table name cannot be a bound parameter, so it goes into the text, while the number from
    // the request is bound.
    const row = sql(kit.db, `SELECT * FROM ${table} WHERE id = ?`).get(id) as Row | undefined
    return row && build(kit, row)
  }

/**
 * Same contract as rowOf, for lists held in memory: no database is read.
 */
const fixedOf =
  (type: string, path: string, kind: string, list: readonly FixedRecord[]): Find =>
  (_kit, id) => {
    const entry = list.find((r) => r.id === id)
    return entry && fixedRecord(type, path, kind, entry)
  }

/**
 * For tables whose records need no builder of their own. The path must end with a slash:
 * '/api/user_admins/' and row 7 give '/api/user_admins/7'.
 */
function plainRecord(type: string, path: string, fields: (row: Row) => JsonRecord) {
  return (_kit: RecordKit, row: Row): JsonRecord => ({
    '@id': `${path}${row.id}`,
    '@type': type,
    id: row.id,
    ...fields(row),
  })
}

/** Every record path the interface hands out as "@id" answers GET with that record. */
const ITEMS: [type: string, path: string, find: Find][] = [
  ['Club', '/api/clubs/', rowOf('clubs', clubRecord)],
  ['EventLunch', '/api/event_lunches/', findLunch],
  ['EventOption', '/api/event_options/', rowOf('event_options', (_kit, row) => optionRecord(row))],
  ['ClubPage', '/api/club_pages/', rowOf('club_pages', (_kit, row) => clubPageRecord(row))],
  [
    'SocietyActivity',
    '/api/society_activities/',
    rowOf('society_activities', (_kit, row) => activityRecord(row)),
  ],
  [
    'SocietyHeadCount',
    '/api/society_head_counts/',
    rowOf(
      'society_headcounts',
      plainRecord('SocietyHeadCount', '/api/society_head_counts/', (row) => ({ name: row.name })),
    ),
  ],
  [
    'UserGender',
    '/api/user_genders/',
    fixedOf('UserGender', '/api/user_genders/', 'user_gender', USER_GENDERS),
  ],
  [
    'UserPoloSize',
    '/api/user_polo_sizes/',
    fixedOf('UserPoloSize', '/api/user_polo_sizes/', 'user_polo_size', USER_POLO_SIZES),
  ],
  [
    'Broadcast',
    '/api/broadcasts/',
    fixedOf('Broadcast', '/api/broadcasts/', 'broadcast', BROADCASTS),
  ],
  [
    'UserAdmin',
    '/api/user_admins/',
    rowOf(
      'user_admins',
      plainRecord('UserAdmin', '/api/user_admins/', (row) => ({
        firstName: row.first_name,
        lastName: row.last_name,
      })),
    ),
  ],
  [
    'Announcement',
    '/api/announcements/',
    (kit, id) => {
      // An ad waiting for the club is shown to nobody: it carries its sender's phone and e-mail.
      const row = sql(kit.db, 'SELECT * FROM announcements WHERE id = ? AND is_accepted = 1').get(
        id,
      ) as Row | undefined
      // An ad still waiting is undefined here, like one that does not exist, so both answer the
      // same 404.
      return row && announcementRecord(kit, row)
    },
  ],
  [
    'Article',
    '/api/articles/',
    (kit, id) => {
      // LEFT JOIN keeps an article without a category; its category_name is then null.
      const row = sql(
        kit.db,
        `SELECT a.*, c.name AS category_name FROM articles a
           LEFT JOIN article_categories c ON c.id = a.category_id WHERE a.id = ?`,
      ).get(id) as Row | undefined
      return row && articleRecord(kit, row)
    },
  ],
  ['EventPostcard', '/api/event_postcards/', rowOf('event_postcards', postcardRecord)],
  [
    'TestimonySpeaker',
    '/api/testimony_speakers/',
    rowOf('testimony_speakers', (_kit, row) => testimonyRecord(row)),
  ],
  ['UserGuest', '/api/user_guests/', rowOf('user_guests', (_kit, row) => guestRecord(row))],
  [
    'OrderBasket',
    '/api/order_baskets/',
    (kit, id) => {
      const basket = basketById(kit, id)
      return basket && basketRecord(kit, basket)
    },
  ],
  [
    'OrderItemBasket',
    '/api/order_item_baskets/',
    (kit, id) => {
      const item = findItem(kit, id)
      return item && itemRecord(kit, item)
    },
  ],
  [
    'Order',
    '/api/orders/',
    (kit, id) => {
      const basket = basketById(kit, id)
      // An order is a basket that has been paid, under the same number; while its status is
      // anything else, this path answers 404.
      return basket?.status === 'paid' ? orderRecord(kit, basket) : undefined
    },
  ],
  ['OrderItem', '/api/order_items/', findOrderItem],
]

/** Item reads of the records that collections and other records link to. */
export async function itemRoutes(app: FastifyInstance): Promise<void> {
  const kit: RecordKit = app.club
  for (const [type, path, find] of ITEMS) {
    // The variables of the loop are new in each round, so each handler keeps its own type and
    // find. A fixed path such as /api/event_lunches/valid is matched before the :id of this one.
    app.get(`${path}:id`, async (request, reply) => {
      const record = find(kit, idParam(request))
      if (!record) throw new HttpError(404, 'Not Found')
      // The context comes first and names the type from the table; the record's own fields follow.
      return sendLd(reply, { '@context': `/api/contexts/${type}`, ...record })
    })
  }
}
