import { sql } from '../db/statements.ts'
import type { Row } from '../db/schema.ts'
import type { FastifyInstance } from 'fastify'
import { USER_GENDERS, USER_POLO_SIZES } from '../fixed.ts'
import { collection, sendLd } from '../hydra.ts'
import { verifyPassword } from '../passwords.ts'
import { findMember, fixedRecord } from '../records.ts'
import { sendRecoveryLink } from '../recovery.ts'
import { memberKey, REFUSALS, refuseWhileThrottled } from '../guards.ts'
import {
  bodyObject,
  Checker,
  HttpError,
  idParam,
  MESSAGES,
  ThrottledError,
  type Body,
} from '../validation.ts'

const ADDRESS_FIELDS = [
  'address1',
  'address2',
  'address3',
  'zipCode',
  'city',
  'country',
  'phone',
] as const
/** The part of the member record a member may change; everything else in the body is ignored. */
const EDITABLE_TEXTS = {
  phone: 'phone',
  businessFunction: 'business_function',
  otherClub: 'other_club',
  speakerToMeet: 'speaker_to_meet',
  clubExpectation: 'club_expectation',
} as const

/** "club.id" of the sign-in and recovery checks: a number, or any club when "null" or absent. */
function clubOf(raw: unknown): number | null | 'none' {
  if (raw === undefined || raw === '' || raw === 'null') return null
  return typeof raw === 'string' && /^\d{1,10}$/.test(raw) ? Number(raw) : 'none'
}

function emptyCollection(path: string) {
  return collection('UserClub', path, [])
}

function checkAddress(check: Checker, value: unknown): Record<string, string> | null | undefined {
  if (value === undefined) return undefined
  if (value === null) return null
  if (typeof value !== 'object' || Array.isArray(value)) {
    check.fail('userClubOrderAddress', 'Cette valeur doit être un objet.')
    return undefined
  }
  const address: Record<string, string> = {}
  for (const field of ADDRESS_FIELDS) {
    const v = (value as Body)[field]
    if (v === undefined || v === null) address[field] = ''
    else if (typeof v === 'string' && v.length <= 255) address[field] = v
    else check.fail(`userClubOrderAddress.${field}`, MESSAGES.type)
  }
  return address
}

export async function memberRoutes(app: FastifyInstance): Promise<void> {
  const kit = app.club
  const { guards } = kit
  const exists = (table: string) => (id: number) =>
    Boolean(sql(kit.db, `SELECT 1 FROM ${table} WHERE id = ?`).get(id))

  app.get('/api/user_genders', async (_request, reply) =>
    sendLd(
      reply,
      collection(
        'UserGender',
        '/api/user_genders',
        USER_GENDERS.map((r) => fixedRecord('UserGender', '/api/user_genders/', 'user_gender', r)),
      ),
    ),
  )
  app.get('/api/user_polo_sizes', async (_request, reply) =>
    sendLd(
      reply,
      collection(
        'UserPoloSize',
        '/api/user_polo_sizes',
        USER_POLO_SIZES.map((r) =>
          fixedRecord('UserPoloSize', '/api/user_polo_sizes/', 'user_polo_size', r),
        ),
      ),
    ),
  )

  app.get('/api/user_clubs/email/verify', async (request, reply) => {
    const query = request.query as Record<string, unknown>
    const { email, password } = query
    const club = clubOf(query['society.club.id'])
    const path = '/api/user_clubs/email/verify'
    if (typeof email !== 'string' || typeof password !== 'string' || club === 'none') {
      return sendLd(reply, emptyCollection(path))
    }
    const key = memberKey(email)
    refuseWhileThrottled(
      [
        [guards.signInMember, key],
        [guards.signInAddress, request.ip],
      ],
      REFUSALS.signIn,
    )
    const row = sql(
      kit.db,
      'SELECT id, club_id, password_hash FROM user_clubs WHERE email = ?',
    ).get(email.trim()) as Row | undefined
    // The hash is checked even for an unknown address, so both misses take the same time.
    const passwordOk = await guards.passwordChecks.run(() =>
      verifyPassword(password, row ? (row.password_hash as string | null) : null),
    )
    if (passwordOk === null) throw new ThrottledError(5, REFUSALS.busy, 503)
    if (!row || !passwordOk) {
      guards.signInMember.count(key)
      guards.signInAddress.count(request.ip)
      return sendLd(reply, emptyCollection(path))
    }
    guards.signInMember.clear(key)
    if (club !== null && row.club_id !== club) return sendLd(reply, emptyCollection(path))
    return sendLd(reply, findMember(kit, Number(row.id)))
  })

  app.get('/api/user_clubs/password/lost', async (request, reply) => {
    const query = request.query as Record<string, unknown>
    const club = clubOf(query['society.club.id'])
    const email = typeof query.email === 'string' ? query.email.trim() : ''
    refuseWhileThrottled(
      [
        [guards.recoveryMember, memberKey(email)],
        [guards.recoveryAddress, request.ip],
      ],
      REFUSALS.recovery,
    )
    // Every request of an address counts, so that the addresses cannot be tried in bulk either.
    guards.recoveryAddress.count(request.ip)
    const row = sql(
      kit.db,
      'SELECT id, club_id, email, first_name FROM user_clubs WHERE email = ?',
    ).get(email) as Row | undefined
    if (!row || club === 'none' || (club !== null && row.club_id !== club)) {
      throw new HttpError(404, 'Aucun membre ne correspond à cette adresse e-mail.')
    }
    guards.recoveryMember.count(memberKey(email))
    // The current password stays valid: only following the mailed link changes it.
    sendRecoveryLink(kit, {
      id: Number(row.id),
      email: String(row.email),
      firstName: String(row.first_name),
    })
    return sendLd(reply, {
      '@context': '/api/contexts/PasswordLost',
      '@type': 'PasswordLost',
      message: 'Un lien pour choisir un nouveau mot de passe vous a été envoyé par e-mail.',
    })
  })

  app.get('/api/user_clubs/:id', async (request, reply) => {
    const member = findMember(kit, idParam(request))
    if (!member) throw new HttpError(404, 'Not Found')
    return sendLd(reply, member)
  })

  app.put('/api/user_clubs/:id', async (request, reply) => {
    const id = idParam(request)
    if (!findMember(kit, id)) throw new HttpError(404, 'Not Found')
    const body = bodyObject(request)
    const check = new Checker(body)
    const gender = check.link(
      'gender',
      '/api/user_genders/',
      (n) => USER_GENDERS.some((g) => g.id === n),
      true,
    )
    const polo = check.link(
      'poloSize',
      '/api/user_polo_sizes/',
      (n) => USER_POLO_SIZES.some((p) => p.id === n),
      true,
    )
    const society = check.link('society', '/api/societies/', exists('societies'), false)
    // Only the fields the body carries change; column names come from the fixed map above.
    const texts = Object.entries(EDITABLE_TEXTS)
      .filter(([field]) => body[field] !== undefined)
      .map(([field, column]) => [column, check.text(field, { max: 2000 })] as const)
    const address = checkAddress(check, body.userClubOrderAddress)
    check.done()
    kit.db.transaction(() => {
      sql(kit.db, 'UPDATE user_clubs SET gender_id = ?, polo_size_id = ? WHERE id = ?').run(
        gender,
        polo,
        id,
      )
      if (body.society !== undefined) {
        sql(kit.db, 'UPDATE user_clubs SET society_id = ? WHERE id = ?').run(society, id)
      }
      for (const [column, value] of texts) {
        sql(kit.db, `UPDATE user_clubs SET ${column} = ? WHERE id = ?`).run(value, id)
      }
      if (address !== undefined) {
        sql(kit.db, 'UPDATE user_clubs SET order_address = ? WHERE id = ?').run(
          address && JSON.stringify(address),
          id,
        )
      }
    })()
    return sendLd(reply, findMember(kit, id))
  })
}
