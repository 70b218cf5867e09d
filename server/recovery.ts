import { sql } from './db/statements.ts'
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { ClubContext } from './context.ts'
import { hashPassword } from './passwords.ts'
import { PASSWORD_PAGE } from './site/index.ts'

export const LINK_LIFETIME_MS = 60 * 60 * 1000

export type LinkState = 'valid' | 'expired' | 'used' | 'unknown'

type RecoveryKit = Pick<ClubContext, 'db' | 'publicUrl' | 'now' | 'mailbox'>
type SendingKit = RecoveryKit & { guards: Pick<ClubContext['guards'], 'liveLinks'> }

interface LinkRow {
  id: number
  user_club_id: number
  token_hash: Buffer
  expires_at: number
  used_at: number | null
}

// "<link number>.<secret>": the number finds the row, the secret is checked against its hash.
const TOKEN = /^(\d{1,15})\.([A-Za-z0-9_-]{43})$/

const digest = (token: string): Buffer => createHash('sha256').update(token, 'utf8').digest()

/**
 * Records a one-hour, single-use link for the member and mails it to the member's address. Only
 * the newest few links of a member stay valid: the older ones expire now.
 */
export function sendRecoveryLink(
  kit: SendingKit,
  member: { id: number; email: string; firstName: string },
): void {
  const now = kit.now()
  const secret = randomBytes(32).toString('base64url')
  const lastInsertRowid = kit.db.transaction(() => {
    const inserted = sql(
      kit.db,
      'INSERT INTO password_links (user_club_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(member.id, digest(secret), now.getTime(), now.getTime() + LINK_LIFETIME_MS)
    sql(
      kit.db,
      `UPDATE password_links SET expires_at = @now
         WHERE user_club_id = @member AND used_at IS NULL AND expires_at > @now AND id NOT IN (
           SELECT id FROM password_links WHERE user_club_id = @member AND used_at IS NULL
           AND expires_at > @now ORDER BY id DESC LIMIT @keep)`,
    ).run({ now: now.getTime(), member: member.id, keep: kit.guards.liveLinks })
    return inserted.lastInsertRowid
  })()
  const token = `${lastInsertRowid}.${secret}`
  const link = `${kit.publicUrl}${PASSWORD_PAGE}?jeton=${token}`
  kit.mailbox.deliver({
    to: member.email,
    subject: 'Choisissez un nouveau mot de passe',
    body: [
      `Bonjour ${member.firstName},`,
      `Pour choisir un nouveau mot de passe, ouvrez ce lien dans l'heure (il ne sert qu'une fois) : ${link}`,
      "Si vous n'avez rien demandé, ignorez ce message : votre mot de passe actuel reste valable.",
      'À bientôt au club !',
    ].join('\n\n'),
    link,
    sentAt: now,
  })
}

function findLink(kit: RecoveryKit, token: string): { state: LinkState; row?: LinkRow } {
  const match = TOKEN.exec(token)
  const row =
    match &&
    (sql(
      kit.db,
      'SELECT id, user_club_id, token_hash, expires_at, used_at FROM password_links WHERE id = ?',
    ).get(Number(match[1])) as LinkRow | undefined)
  if (!match || !row || !timingSafeEqual(digest(match[2]), row.token_hash)) {
    return { state: 'unknown' }
  }
  if (row.used_at !== null) return { state: 'used', row }
  if (kit.now().getTime() >= row.expires_at) return { state: 'expired', row }
  return { state: 'valid', row }
}

export function linkState(kit: RecoveryKit, token: string): LinkState {
  return findLink(kit, token).state
}

/**
 * Sets the member's password through a valid link, and burns every open link of the member.
 * Gives the link's state before the change: the password was set only when it is 'valid'.
 */
export function resetPassword(kit: RecoveryKit, token: string, password: string): LinkState {
  const { state, row } = findLink(kit, token)
  if (state !== 'valid' || !row) return state
  const hash = hashPassword(password)
  kit.db.transaction(() => {
    sql(kit.db, 'UPDATE user_clubs SET password_hash = ? WHERE id = ?').run(hash, row.user_club_id)
    sql(
      kit.db,
      'UPDATE password_links SET used_at = ? WHERE user_club_id = ? AND used_at IS NULL',
    ).run(kit.now().getTime(), row.user_club_id)
  })()
  return state
}
