import type { FastifyInstance } from 'fastify'
import { escapeMarkup } from './markup.ts'
import { htmlPage, PANEL_STYLE, sendHtml } from './pages.ts'
import type { SiteMail, SiteRecovery } from './types.ts'

export const OUTBOX_PAGE = '/outbox'

const STYLE = `${PANEL_STYLE}
main{overflow-wrap:anywhere}
main>.note{margin:0 0 16px}
.panel h2{margin:0 0 .2em}
.meta{font-size:.85rem;color:#5b6770;margin:0 0 .6em}
`

const sentAt = new Intl.DateTimeFormat('fr-FR', {
  timeZone: 'Europe/Paris',
  dateStyle: 'long',
  timeStyle: 'short',
})

function mailCard(mail: SiteMail): string {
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

/** The mails the server would have sent, for whoever tries the app to read them. */
export function registerOutbox(app: FastifyInstance, recovery: SiteRecovery): void {
  app.get(OUTBOX_PAGE, (_request, reply) =>
    sendHtml(reply, 200, htmlPage('Courriels envoyés', outboxBody(recovery.mails()), STYLE)),
  )
}
