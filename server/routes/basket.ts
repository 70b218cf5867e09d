/*
 * Serves a member's open basket and changes its items and guests. A new item goes through two
 * rounds of checks: first the shape of the body and its links, then the registration rules, which
 * need the basket and lunch found in the first; the rows are written after both, in one
 * transaction. Guests are read by readGuest both for a new item and for a change. Changes are
 * accepted while the basket's status is 'open'; otherwise the item or guest answers 404 and a link
 * to the basket is refused.
 */
import { sql } from '../db/statements.ts'
import type { Row } from '../db/schema.ts'
import type { FastifyInstance } from 'fastify'
import { USER_GENDERS } from '../fixed.ts'
import { sendLd } from '../hydra.ts'
import {
  basketById,
  basketRecord,
  deleteItem,
  dropEmptyItem,
  findItem,
  holdings,
  itemRecord,
  openBasket,
} from '../baskets.ts'
import { guestRecord } from '../records.ts'
import { Checker, HttpError, bodyObject, idParam, linkId, type Body } from '../validation.ts'
import type { ClubContext } from '../context.ts'

/**
 * Guests of one member at one lunch: with 2 held a third is accepted, with 3 the next is refused.
 */
export const MAX_GUESTS = 3

const GUEST_TEXTS = ['societyName', 'fonction', 'address', 'zipCode', 'city', 'phone'] as const

interface GuestFields {
  firstName: string
  lastName: string
  email: string
  societyName: string
  fonction: string
  address: string
  zipCode: string
  city: string
  phone: string
  societyActivity: number | null
  gender: number | null
}

/** Validates a guest given as an object; violations are reported under `prefix` when there is one. */
function readGuest(
  kit: ClubContext,
  value: Body,
  prefix: string,
  outer: Checker,
): GuestFields | null {
  // The guest gets its own Checker, as its fields are read from this object, which may be nested
  // in the body; the violations are then copied to `outer`, to be reported along with the others.
  const check = new Checker(value)
  const firstName = check.text('firstName', { required: true, max: 100 })
  const lastName = check.text('lastName', { required: true, max: 100 })
  const email = check.text('email', { required: true, max: 180, email: true })
  // An optional text left out is stored as '', so these fields hold no null.
  const texts = Object.fromEntries(GUEST_TEXTS.map((f) => [f, check.text(f, { max: 255 }) ?? '']))
  const activity = check.link(
    'societyActivity',
    '/api/society_activities/',
    (n) => Boolean(sql(kit.db, 'SELECT 1 FROM society_activities WHERE id = ?').get(n)),
    false,
  )
  const gender = check.link(
    'gender',
    '/api/user_genders/',
    (n) => USER_GENDERS.some((g) => g.id === n),
    false,
  )
  // Under the prefix 'userGuest' a wrong email is reported as 'userGuest.email', with an empty
  // prefix as 'email'.
  for (const v of check.violations)
    outer.fail(prefix ? `${prefix}.${v.propertyPath}` : v.propertyPath, v.message)
  if (check.violations.length > 0) return null
  return {
    firstName: firstName!.trim(),
    lastName: lastName!.trim(),
    email: email!.trim(),
    ...(texts as Record<(typeof GUEST_TEXTS)[number], string>),
    societyActivity: activity,
    gender,
  }
}

/**
 * Values are bound by position: their order must follow the column list, where the email comes
 * after the phone, unlike in GuestFields.
 */
function writeGuest(kit: ClubContext, itemId: number, g: GuestFields): void {
  sql(
    kit.db,
    `INSERT INTO user_guests (item_id, first_name, last_name, society_name, fonction, address, zip_code,
       city, phone, email, society_activity_id, gender_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    itemId,
    g.firstName,
    g.lastName,
    g.societyName,
    g.fonction,
    g.address,
    g.zipCode,
    g.city,
    g.phone,
    g.email,
    g.societyActivity,
    g.gender,
  )
}

/** A guest of an open basket, with the basket's id; undefined for any other guest. */
function openGuest(kit: ClubContext, id: number): Row | undefined {
  return sql(
    kit.db,
    `SELECT g.*, i.basket_id FROM user_guests g JOIN basket_items i ON i.id = g.item_id
       JOIN baskets b ON b.id = i.basket_id WHERE g.id = ? AND b.status = 'open'`,
  ).get(id) as Row | undefined
}

export async function basketRoutes(app: FastifyInstance): Promise<void> {
  const kit = app.club

  app.get('/api/order_baskets/user_club/:id/last', async (request, reply) => {
    const memberId = idParam(request)
    if (!sql(kit.db, 'SELECT 1 FROM user_clubs WHERE id = ?').get(memberId))
      throw new HttpError(404, 'Not Found')
    const basket = kit.db.transaction(() => openBasket(kit, memberId))()
    return sendLd(reply, basketRecord(kit, basket))
  })

  app.post('/api/order_item_baskets', async (request, reply) => {
    const body = bodyObject(request)
    const check = new Checker(body)
    const basketId = check.link(
      'order',
      '/api/order_baskets/',
      (n) => basketById(kit, n)?.status === 'open',
      true,
    )
    const lunchId = check.link(
      'eventLunch',
      '/api/event_lunches/',
      (n) => Boolean(sql(kit.db, 'SELECT 1 FROM event_lunches WHERE id = ?').get(n)),
      true,
    )
    if (body.eventGeneric !== undefined && body.eventGeneric !== null)
      check.fail('eventGeneric', 'Cette valeur doit être nulle.')
    // Undefined when the link was refused; a member link given below then matches no member and is
    // refused too.
    const basket = basketId === null ? undefined : basketById(kit, basketId)
    const memberId = check.link(
      'userClub',
      '/api/user_clubs/',
      (n) => n === basket?.user_club_id,
      false,
    )
    const lunch =
      lunchId === null
        ? undefined
        : (sql(kit.db, 'SELECT * FROM event_lunches WHERE id = ?').get(lunchId) as Row)

    const optionIds: number[] = []
    if (body.eventOptions !== undefined && body.eventOptions !== null) {
      if (!Array.isArray(body.eventOptions))
        check.fail('eventOptions', 'Cette valeur doit être une liste.')
      else
        body.eventOptions.forEach((value, i) => {
          const id = linkId(value, '/api/event_options/')
          const option =
            id === null
              ? undefined
              : (sql(kit.db, 'SELECT event_lunch_id FROM event_options WHERE id = ?').get(id) as
                  Row | undefined)
          // An option must belong to the lunch of this item. A wrong third entry is reported as
          // 'eventOptions[2]', and the entries after it are still checked.
          if (id === null || !option || option.event_lunch_id !== lunchId) {
            check.fail(`eventOptions[${i}]`, "Cette option n'appartient pas à ce déjeuner.")
          } else optionIds.push(id)
        })
    }

    let guest: GuestFields | null = null
    const rawGuest = body.userGuest
    if (rawGuest !== undefined && rawGuest !== null) {
      if (typeof rawGuest !== 'object' || Array.isArray(rawGuest))
        check.fail('userGuest', 'Cette valeur doit être un objet.')
      else guest = readGuest(kit, rawGuest as Body, 'userGuest', check)
    }
    // Stops here when a check has failed, which is why basket and lunchId can be taken as present
    // from now on.
    check.done()

    // The body is well formed: now the rules of registration.
    const owner = basket!.user_club_id
    // A second Checker, since these rules make sense only for an existing basket and lunch; their
    // violations are again gathered and reported together.
    const rules = new Checker(body)
    if (lunch && Date.parse(String(lunch.event_date)) < Date.now()) {
      rules.fail('eventLunch', "Ce déjeuner n'est plus ouvert aux inscriptions.")
    }
    // There is no await from this count to the insert below, so no other request of this process
    // can add a seat or guest in between. An await placed here would let two requests pass the
    // same limit.
    const held = holdings(kit, owner, lunchId!)
    // An item is either the member's own seat or one guest: without userGuest it is a seat.
    const wantsSeat = rawGuest === undefined || rawGuest === null
    if (wantsSeat) {
      if (lunch?.member_authorized !== 1)
        rules.fail('userClub', "Ce déjeuner n'est pas ouvert aux membres.")
      else if (held.openSeats + held.paidSeats > 0)
        rules.fail('userClub', 'Vous êtes déjà inscrit à ce déjeuner.')
    } else {
      if (lunch?.guest_authorized !== 1)
        rules.fail('userGuest', "Ce déjeuner n'est pas ouvert aux invités.")
      else if (held.guests >= MAX_GUESTS)
        rules.fail(
          'userGuest',
          `Vous ne pouvez pas inviter plus de ${MAX_GUESTS} personnes à ce déjeuner.`,
        )
    }
    rules.done()

    // The item, its guest and its options are written together or not at all: an error in one of
    // them rolls back the rest.
    const item = kit.db.transaction(() => {
      // A guest's item leaves user_club_id null; a seat's carries the basket's member, whether or
      // not the body named them.
      const info = sql(
        kit.db,
        'INSERT INTO basket_items (basket_id, event_lunch_id, user_club_id) VALUES (?, ?, ?)',
      ).run(basket!.id, lunchId, wantsSeat ? (memberId ?? owner) : null)
      const itemId = Number(info.lastInsertRowid)
      if (guest) writeGuest(kit, itemId, guest)
      // Options are tied to the basket, not to the item. OR IGNORE skips a row that would break a
      // uniqueness constraint instead of failing the whole transaction.
      const choose = sql(
        kit.db,
        'INSERT OR IGNORE INTO basket_options (basket_id, event_option_id) VALUES (?, ?)',
      )
      for (const optionId of optionIds) choose.run(basket!.id, optionId)
      return findItem(kit, itemId)!
    })()
    return sendLd(
      reply,
      { '@context': '/api/contexts/OrderItemBasket', ...itemRecord(kit, item) },
      201,
    )
  })

  app.delete('/api/order_item_baskets/:id', async (request, reply) => {
    const item = sql(
      kit.db,
      `SELECT i.* FROM basket_items i JOIN baskets b ON b.id = i.basket_id WHERE i.id = ? AND b.status = 'open'`,
    ).get(idParam(request)) as Row | undefined
    if (!item) throw new HttpError(404, 'Not Found')
    kit.db.transaction(() => deleteItem(kit, item))()
    return reply.code(204).send()
  })

  app.put('/api/order_basket_user_guests/:id', async (request, reply) => {
    const id = idParam(request)
    if (!openGuest(kit, id)) throw new HttpError(404, 'Not Found')
    const body = bodyObject(request)
    const check = new Checker(body)
    // The number may come as 12 or as '12', but has to be the one in the path.
    if (body.id !== undefined && body.id !== id && body.id !== String(id))
      check.fail('id', "L'identifiant ne correspond pas à l'invité.")
    const guest = readGuest(kit, body, '', check)
    check.done()
    // Replaces the whole guest: an optional text left out of the body becomes '', an activity or
    // gender left out becomes null.
    sql(
      kit.db,
      `UPDATE user_guests SET first_name = ?, last_name = ?, society_name = ?, fonction = ?, address = ?,
         zip_code = ?, city = ?, phone = ?, email = ?, society_activity_id = ?, gender_id = ? WHERE id = ?`,
    ).run(
      guest!.firstName,
      guest!.lastName,
      guest!.societyName,
      guest!.fonction,
      guest!.address,
      guest!.zipCode,
      guest!.city,
      guest!.phone,
      guest!.email,
      guest!.societyActivity,
      guest!.gender,
      id,
    )
    const row = sql(kit.db, 'SELECT * FROM user_guests WHERE id = ?').get(id) as Row
    return sendLd(reply, { '@context': '/api/contexts/UserGuest', ...guestRecord(row) })
  })

  app.delete('/api/order_basket_user_guests/:id', async (request, reply) => {
    const guest = openGuest(kit, idParam(request))
    if (!guest) throw new HttpError(404, 'Not Found')
    kit.db.transaction(() => {
      sql(kit.db, 'DELETE FROM user_guests WHERE id = ?').run(guest.id)
      // Comes after the delete, so that the item is looked at without this guest; the shared
      // transaction undoes the delete if this fails.
      dropEmptyItem(kit, Number(guest.item_id))
    })()
    return reply.code(204).send()
  })
}
