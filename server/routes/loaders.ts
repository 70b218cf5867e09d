import { sql } from '../db/statements.ts'
import type { Row } from '../db/schema.ts'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { toParisIso } from '../dates.ts'
import { collection, pagedCollection, pageNumber, sendLd, type Page } from '../hydra.ts'
import {
  activityRecord,
  announcementRecord,
  articleRecord,
  clubMembers,
  clubPageRecord,
  clubRecord,
  lunchRecords,
  postcardRecord,
  SOCIETY_LIGHT_SELECT,
  SOCIETY_SELECT,
  societyFull,
  societyLight,
  testimonyRecord,
  type RecordKit,
} from '../records.ts'
import { replyHolds } from '../replyCache.ts'
import { HttpError, idParam } from '../validation.ts'

/** The optional "club.id" filter: absent, or a whole number (anything else is a 400). */
function clubFilter(request: FastifyRequest): number | null {
  const raw = (request.query as Record<string, unknown>)['club.id']
  // An empty value, as in "?club.id=", counts as no filter and not as an error.
  if (raw === undefined || raw === '') return null
  // The type test also refuses a value that was parsed into a list. "12" passes and gives 12,
  // while "12a" and "-1" are refused.
  if (typeof raw !== 'string' || !/^\d{1,10}$/.test(raw))
    throw new HttpError(400, 'Invalid value for "club.id".')
  return Number(raw)
}

/** A paged collection: its rows "FROM … WHERE …" in their order, and the records made of them. */
interface PagedQuery {
  from: string
  order: string
  build: (rows: Row[]) => unknown[]
  /**
   * For a list of what is still to come, whose `from` takes the time as its one parameter: the
   * SQL time at which a row leaves the list. A reply stays true until the first row leaves.
   */
  leaves?: string
}

/** One page of the rows, with their total and the time (ms) the first of them leaves, if any. */
function page(
  kit: RecordKit,
  query: PagedQuery,
  params: unknown[],
  pageNo: number,
  size: number,
): Page<Row> & { leavesAt: number | null } {
  const { from, order, leaves } = query
  const head = sql(
    kit.db,
    `SELECT count(*) AS n, ${leaves ? `unixepoch(min(${leaves}))` : 'NULL'} AS at ${from}`,
  ).get(...params) as { n: number; at: number | null }
  const items = sql(kit.db, `SELECT * ${from} ORDER BY ${order} LIMIT ? OFFSET ?`).all(
    ...params,
    size,
    (pageNo - 1) * size,
  ) as Row[]
  return { items, total: head.n, leavesAt: head.at === null ? null : head.at * 1000 }
}

const cached = { config: { replyCache: 'data' } } as const

/** The collections the app loads at start-up; their replies are kept until the data changes. */
export async function loaderRoutes(app: FastifyInstance): Promise<void> {
  const kit: RecordKit = app.club
  const size = (): number => app.club.options.pageSize

  function paged(path: string, type: string, query: PagedQuery): void {
    const config = { replyCache: query.leaves ? 'data-and-clock' : 'data' } as const
    app.get(path, { config }, async (request, reply) => {
      const pageNo = pageNumber(request)
      const now = app.club.now()
      const result = page(kit, query, query.leaves ? [toParisIso(now)] : [], pageNo, size())
      // Rows only ever leave as time goes on, and none before the first one's time.
      if (query.leaves) replyHolds(reply, { from: now.getTime(), until: result.leavesAt })
      const body = pagedCollection(request, type, path, pageNo, size(), {
        total: result.total,
        items: query.build(result.items),
      })
      return sendLd(reply, body)
    })
  }

  paged('/api/event_lunches/valid', 'EventLunch', {
    from: 'FROM event_lunches WHERE on_line = 1 AND datetime(event_date) >= datetime(?)',
    order: 'datetime(event_date), id',
    leaves: 'datetime(event_date)',
    build: (rows) => lunchRecords(kit, rows),
  })
  paged('/api/announcements/valid/all', 'Announcement', {
    // Accepted ads only: an ad waiting for the club carries its sender's phone and e-mail address.
    // Accepted ads not on line stay, as the app opens their detail by address.
    from: 'FROM announcements WHERE is_accepted = 1 AND (valid_until IS NULL OR datetime(valid_until) >= datetime(?))',
    order: 'datetime(created_at) DESC, id DESC',
    leaves: 'datetime(valid_until)',
    build: (rows) => rows.map((r) => announcementRecord(kit, r)),
  })
  paged('/api/society_activities', 'SocietyActivity', {
    from: 'FROM society_activities',
    order: 'id',
    build: (rows) => rows.map(activityRecord),
  })
  paged('/api/clubs', 'Club', {
    from: 'FROM clubs',
    order: 'id',
    build: (rows) => rows.map((r) => clubRecord(kit, r)),
  })
  paged('/api/article/on_line/all', 'Article', {
    from: 'FROM (SELECT a.*, c.name AS category_name FROM articles a LEFT JOIN article_categories c ON c.id = a.category_id) WHERE on_line = 1',
    order: 'datetime(creation_date_time) DESC, id DESC',
    build: (rows) => rows.map((r) => articleRecord(kit, r)),
  })

  app.get('/api/club_page/', cached, async (request, reply) => {
    const club = clubFilter(request)
    const rows = sql(
      kit.db,
      'SELECT * FROM club_pages WHERE ? IS NULL OR club_id = ? ORDER BY id',
    ).all(club, club) as Row[]
    return sendLd(reply, collection('ClubPage', '/api/club_page/', rows.map(clubPageRecord)))
  })

  // The full and the short company collections share their order and their club filter.
  const societies = (path: string, select: string, shape: (kit: RecordKit, row: Row) => unknown) =>
    app.get(path, cached, async (request, reply) => {
      const club = clubFilter(request)
      const rows = sql(kit.db, `${select} WHERE ? IS NULL OR s.club_id = ? ORDER BY s.id`).all(
        club,
        club,
      ) as Row[]
      return sendLd(
        reply,
        collection(
          'Society',
          path,
          rows.map((r) => shape(kit, r)),
        ),
      )
    })
  societies('/api/societies/all', SOCIETY_SELECT, societyFull)
  societies('/api/societies/light/collection', SOCIETY_LIGHT_SELECT, societyLight)

  app.get('/api/user_clubs/club/:id', cached, async (request, reply) => {
    const clubId = idParam(request)
    if (!sql(kit.db, 'SELECT 1 FROM clubs WHERE id = ?').get(clubId))
      throw new HttpError(404, 'Not Found')
    return sendLd(
      reply,
      collection('UserClub', `/api/user_clubs/club/${clubId}`, clubMembers(kit, clubId)),
    )
  })

  app.get('/api/event_postcards/on_line/collection', cached, async (_request, reply) => {
    const rows = sql(
      kit.db,
      'SELECT * FROM event_postcards WHERE on_line = 1 ORDER BY datetime(event_date) DESC, id DESC',
    ).all() as Row[]
    const members = rows.map((r) => postcardRecord(kit, r))
    return sendLd(
      reply,
      collection('EventPostcard', '/api/event_postcards/on_line/collection', members),
    )
  })

  app.get('/api/testimony_speakers', cached, async (_request, reply) => {
    const rows = sql(kit.db, 'SELECT * FROM testimony_speakers ORDER BY id').all() as Row[]
    return sendLd(
      reply,
      collection('TestimonySpeaker', '/api/testimony_speakers', rows.map(testimonyRecord)),
    )
  })
}
