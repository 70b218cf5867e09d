/*
 * Builds the web page on which the operator reads the mails held by the recovery service. A
 * request first has its secret taken from the query or the header and compared with the configured
 * one; a mismatch gets a 403 page, a match gets one card for each mail. Mail text is escaped as
 * the cards are built, so the page helpers receive finished markup.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { sameSecret } from '../token.ts'
import { escapeMarkup } from './markup.ts'
import { htmlPage, PANEL_STYLE, sendHtml } from './pages.ts'
import type { SiteMail, SiteRecovery } from './types.ts'

export const OUTBOX_PAGE = '/outbox'
/** The query parameter, or else the header, that carries the operator's secret. */
export const OUTBOX_KEY = 'cle'
export const OUTBOX_HEADER = 'x-outbox-secret'

/** The outbox's address for the operator, secret included. */
export const outboxLink = (publicUrl: string, secret: string) =>
  `${publicUrl}${OUTBOX_PAGE}?${OUTBOX_KEY}=${encodeURIComponent(secret)}`

const STYLE = `${PANEL_STYLE}
main{overflow-wrap:anywhere}
main>.note{margin:0 0 16px}
.panel h2{margin:0 0 .2em}
.meta{font-size:.85rem;color:#5b6770;margin:0 0 .6em}
`

/**
 * The time zone is fixed, so the times shown do not depend on the machine's own setting.
 */
const sentAt = new Intl.DateTimeFormat('fr-FR', {
  timeZone: 'Europe/Paris',
  dateStyle: 'long',
  timeStyle: 'short',
})

function mailCard(mail: SiteMail): string {
  // Splitting comes before escaping, so the p tags are ours and the text inside them is inert.
  // "A\n\nB" gives two paragraphs, while a single line break stays inside its paragraph.
  const paragraphs = mail.body
    .split('\n\n')
    .map((paragraph) => `<p>${escapeMarkup(paragraph)}</p>`)
    .join('\n')
  return `<article class="panel">
<h2>${escapeMarkup(mail.subject)}</h2>
<p class="meta">À : ${escapeMarkup(mail.to)} — ${escapeMarkup(sentAt.format(mail.sentAt))}</p>
${paragraphs}
<a class="btn btn-primary" href="${escapeMarkup(mail.link)}">Ouvrir le lien</a>
</article>`
}

const NOTE =
  "Ce serveur de démonstration n'envoie aucun courriel : cette page tient lieu de la boîte aux lettres des membres. Elle montre les derniers courriels, du plus récent au plus ancien, et se vide quand le serveur s'arrête."

function outboxBody(mails: readonly SiteMail[]): string {
  // Cards keep the order of the given array. The note on the page promises the newest first, so
  // recovery.mails() must already return them that way.
  const list =
    mails.length === 0
      ? '<p class="panel notice">Aucun courriel pour l\'instant.</p>'
      : mails.map(mailCard).join('\n')
  return `<main>
<h1>Courriels envoyés</h1>
<p class="note">${NOTE}</p>
${list}
</main>`
}

const REFUSED = `<main>
<h1>Accès réservé</h1>
<section class="panel">
<p class="notice">Cette page est réservée à l'exploitant du serveur : ouvrez le lien qu'il a affiché à son démarrage.</p>
</section>
</main>`

function givenSecret(request: FastifyRequest): string | undefined {
  // A parameter given twice is parsed as an array, which is not a string, so the header is tried
  // instead. A single value wins over the header even when it is empty.
  const query = (request.query as Record<string, unknown>)[OUTBOX_KEY]
  if (typeof query === 'string') return query
  const header = request.headers[OUTBOX_HEADER]
  return typeof header === 'string' ? header : undefined
}

/**
 * The mails the server would have sent, for the operator who tries the app: they carry links that
 * set a member's password, so the page exists only when turned on and opens only with the secret.
 */
export function registerOutbox(
  app: FastifyInstance,
  recovery: SiteRecovery,
  outbox: { enabled: boolean; secret: string },
): void {
  // When the outbox is off no route is added at all, so the address does not even answer with the
  // refusal page.
  if (!outbox.enabled) return
  app.get(OUTBOX_PAGE, (request, reply) => {
    const given = givenSecret(request)
    // The undefined test must come first, because sameSecret compares two strings.
    if (given === undefined || !sameSecret(given, outbox.secret)) {
      return sendHtml(reply, 403, htmlPage('Accès réservé', REFUSED, STYLE))
    }
    // The mails are fetched on each accepted request, so reloading the page shows those that have
    // arrived since.
    return sendHtml(reply, 200, htmlPage('Courriels envoyés', outboxBody(recovery.mails()), STYLE))
  })
}
