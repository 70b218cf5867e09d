import { sql } from '../db/statements.ts'
import type { Row } from '../db/schema.ts'
import type { FastifyInstance } from 'fastify'
import { toParisIso } from '../dates.ts'
import { BROADCASTS } from '../fixed.ts'
import { REFUSALS, refuseWhileThrottled } from '../guards.ts'
import { sendLd } from '../hydra.ts'
import { announcementRecord, findSociety } from '../records.ts'
import { bodyObject, Checker, HttpError, idParam } from '../validation.ts'

// The lengths the app's forms let through: the contact name (10), e-mail addresses (40), a
// French phone number with its separators, a five-digit postal code.
const FORM_NAME_MAX = 10
const FORM_EMAIL_MAX = 40
const FORM_PHONE_MAX = 30
const FORM_ZIP_CODE_MAX = 5
/** An ad's description: the form sets no limit, the list shows 255 characters of it. */
export const AD_BODY_MAX = 5000

export async function submissionRoutes(app: FastifyInstance): Promise<void> {
  const kit = app.club
  const { guards } = kit
  const exists = (table: string) => (id: number) =>
    Boolean(sql(kit.db, `SELECT 1 FROM ${table} WHERE id = ?`).get(id))

  app.post('/api/user_visitors', async (request, reply) => {
    refuseWhileThrottled([[guards.visitors, request.ip]], REFUSALS.visitors)
    const body = bodyObject(request)
    const check = new Checker(body)
    const required = { required: true, max: 255 }
    const societyName = check.text('societyName', required)
    const firstName = check.text('firstName', required)
    const lastName = check.text('lastName', required)
    const email = check.text('email', { required: true, max: FORM_EMAIL_MAX, email: true })
    const phone = check.text('phone', { required: true, max: FORM_PHONE_MAX })
    const address = check.text('address', { max: 255 })
    const zipCode = check.text('zipCode', { max: FORM_ZIP_CODE_MAX })
    const city = check.text('city', { max: 255 })
    const fonction = check.text('fonction', { max: 255 })
    const activity = check.text('activity', { max: 255 })
    const clubId = check.link('club', '/api/clubs/', exists('clubs'), true)
    const lunchId = check.link('eventLunch', '/api/event_lunches/', exists('event_lunches'), true)
    check.done()
    const lunch = sql(
      kit.db,
      'SELECT club_id, visitor_authorized FROM event_lunches WHERE id = ?',
    ).get(lunchId) as Row
    const rules = new Checker(body)
    if (lunch.club_id !== clubId) rules.fail('club', "Ce déjeuner n'est pas organisé par ce club.")
    if (lunch.visitor_authorized !== 1)
      rules.fail('eventLunch', "Ce déjeuner n'est pas ouvert aux visiteurs.")
    rules.done()
    guards.visitors.count(request.ip)
    // In the columns' order: the row is written from it, and the reply gives it back.
    const visitor = {
      societyName,
      firstName,
      lastName,
      address,
      zipCode,
      city,
      phone,
      email,
      fonction,
      activity,
    }
    const id = kit.db.transaction(() =>
      Number(
        sql(
          kit.db,
          `INSERT INTO user_visitors (club_id, event_lunch_id, society_name, first_name, last_name, address,
             zip_code, city, phone, email, fonction, activity, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(clubId, lunchId, ...Object.values(visitor), toParisIso(new Date())).lastInsertRowid,
      ),
    )()
    return sendLd(
      reply,
      {
        '@context': '/api/contexts/UserVisitor',
        '@id': `/api/user_visitors/${id}`,
        '@type': 'UserVisitor',
        id,
        ...visitor,
        club: `/api/clubs/${clubId}`,
        eventLunch: `/api/event_lunches/${lunchId}`,
      },
      201,
    )
  })

  app.post('/api/announcements', async (request, reply) => {
    refuseWhileThrottled([[guards.ads, request.ip]], REFUSALS.ads)
    const body = bodyObject(request)
    const check = new Checker(body)
    const title = check.text('title', { required: true, max: 255 })
    const text = check.text('body', { required: true, max: AD_BODY_MAX })
    const firstName = check.text('firstName', { required: true, max: FORM_NAME_MAX })
    const lastName = check.text('lastName', { max: 100 })
    const society = check.text('society', { max: 255 })
    const phone = check.text('phone', { required: true, max: FORM_PHONE_MAX })
    const email = check.text('email', { required: true, max: FORM_EMAIL_MAX, email: true })
    const clubId = check.link('club', '/api/clubs/', exists('clubs'), true)
    const broadcast = check.link(
      'broadcast',
      '/api/broadcasts/',
      (n) => BROADCASTS.some((b) => b.id === n),
      true,
    )
    const memberId = check.link('userClub', '/api/user_clubs/', exists('user_clubs'), false)
    const adminId = check.link('userAdmin', '/api/user_admins/', exists('user_admins'), false)
    check.done()
    guards.ads.count(request.ip)
    const now = toParisIso(new Date())
    const row = kit.db.transaction(() => {
      const info = sql(
        kit.db,
        `INSERT INTO announcements (club_id, user_club_id, user_admin_id, title, body, first_name, last_name,
           society, phone, email, broadcast_id, is_accepted, on_line, acceptance_date_time, valid_until,
           media_count, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, NULL, NULL, 0, ?)`,
      ).run(
        clubId,
        memberId,
        adminId,
        title,
        text,
        firstName,
        lastName,
        society,
        phone,
        email,
        broadcast,
        now,
      )
      return sql(kit.db, 'SELECT * FROM announcements WHERE id = ?').get(
        info.lastInsertRowid,
      ) as Row
    })()
    return sendLd(
      reply,
      { '@context': '/api/contexts/Announcement', ...announcementRecord(kit, row) },
      201,
    )
  })

  app.get('/api/societies/:id', async (request, reply) => {
    const society = findSociety(kit, idParam(request))
    if (!society) throw new HttpError(404, 'Not Found')
    return sendLd(reply, { '@context': '/api/contexts/Society', ...society })
  })
}
