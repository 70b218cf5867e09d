import type { FastifyInstance } from 'fastify'
import { escapeMarkup, withoutForbidden } from './markup.ts'
import { htmlPage, NETWORK_NAME, PANEL_STYLE, sendHtml } from './pages.ts'
import type { SiteDeps, SiteLunch } from './types.ts'

/** The lunch's page on the site, the address a shared lunch link names and the app opens. */
export const LUNCH_PAGE = '/dejeuner/'

/** A lunch id as the app writes it in a link: digits only, no leading zero, a safe integer. */
export function lunchIdOf(raw: string): number | undefined {
  if (!/^[1-9][0-9]{0,14}$/.test(raw)) return undefined
  return Number(raw)
}

const STYLE = `${PANEL_STYLE}
main{overflow-wrap:anywhere}
.poster{display:block;width:100%;height:auto;max-height:420px;object-fit:contain;border-radius:14px;background:#02263C;margin-bottom:16px}
.date{font-weight:600;color:#02263C;margin:0}
.place{margin:0 0 .6em}
.speaker{font-size:1.05rem;margin:0}
.speaker span{text-transform:uppercase;font-weight:600}
.role{color:#5b6770;margin:0 0 .6em}
`

const dateFormat = new Intl.DateTimeFormat('fr-FR', {
  timeZone: 'Europe/Paris',
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
})

/** The lunch's day and hour in Paris, or nothing for a date that does not read. */
export function lunchDateLine(eventDate: string): string | undefined {
  const date = new Date(eventDate)
  return Number.isNaN(date.getTime()) ? undefined : dateFormat.format(date)
}

const known = (value: string | null): string => withoutForbidden(value ?? '').trim()

/** A line of markup, or nothing when its text is empty. */
const line = (tag: string, cls: string, html: string) =>
  html === '' ? '' : `<${tag} class="${cls}">${html}</${tag}>\n`

function lunchBody(lunch: SiteLunch, appAddress: string | undefined): string {
  const date = lunchDateLine(lunch.eventDate)
  const place = [known(lunch.locationName), known(lunch.locationCity)].filter(Boolean).join(', ')
  const first = known(lunch.speakerFirstName)
  const last = known(lunch.speakerLastName)
  const speaker = [first && escapeMarkup(first), last && `<span>${escapeMarkup(last)}</span>`]
    .filter(Boolean)
    .join(' ')
  const open = appAddress
    ? `<a class="btn btn-primary" href="${escapeMarkup(appAddress)}">Ouvrir dans l'application</a>`
    : ''
  return `<main>
<img class="poster" src="${escapeMarkup(lunch.poster)}" alt="Affiche du déjeuner">
<article class="panel">
${line('p', 'date', date ? escapeMarkup(date) : '')}${line('p', 'place', escapeMarkup(place))}<h1>${escapeMarkup(known(lunch.title) || 'Déjeuner du club')}</h1>
${line('p', 'speaker', speaker)}${line('p', 'role', escapeMarkup(known(lunch.speakerFunction)))}</article>
<div class="actions">${open}</div>
<p class="note">Inscriptions et programme complet dans l'application du club.</p>
</main>`
}

const GONE_BODY = `<main>
<article class="panel">
<h1>Ce déjeuner n'existe plus.</h1>
<p>Il n'est plus au programme, ou le lien est erroné.</p>
</article>
</main>`

/** What a messaging app shows of a shared link: the lunch's title, its day and place, its poster. */
function previewTags(lunch: SiteLunch, title: string, publicUrl: string): string {
  const date = lunchDateLine(lunch.eventDate)
  const place = [known(lunch.locationName), known(lunch.locationCity)].filter(Boolean).join(', ')
  const tags: [string, string][] = [
    ['og:type', 'website'],
    ['og:site_name', NETWORK_NAME],
    ['og:title', title],
    ['og:description', [date, place].filter(Boolean).join(' – ')],
    ['og:url', `${publicUrl}${LUNCH_PAGE}${lunch.id}`],
    ['og:image', `${publicUrl}${lunch.poster}`],
  ]
  return tags
    .filter(([, content]) => content !== '')
    .map(
      ([property, content]) => `<meta property="${property}" content="${escapeMarkup(content)}">\n`,
    )
    .join('')
}

/**
 * The page of a lunch for people without the app: title, date, place, speaker and poster, and the
 * way to the app's own screen of it (the first of the app's origins: the app in a browser).
 */
export function registerLunchPage(
  app: FastifyInstance,
  deps: Pick<SiteDeps, 'findLunch' | 'appOrigins' | 'publicUrl'>,
): void {
  app.get<{ Params: { id: string } }>(`${LUNCH_PAGE}:id`, (request, reply) => {
    const id = lunchIdOf(request.params.id)
    const lunch = id === undefined ? undefined : deps.findLunch(id)
    if (!lunch) return sendHtml(reply, 404, htmlPage('Déjeuner introuvable', GONE_BODY, STYLE))
    const appOrigin = deps.appOrigins[0]
    const appAddress = appOrigin && `${appOrigin}${LUNCH_PAGE}${lunch.id}`
    const title = known(lunch.title) || 'Déjeuner du club'
    const page = htmlPage(
      title,
      lunchBody(lunch, appAddress),
      STYLE,
      previewTags(lunch, title, deps.publicUrl),
    )
    return sendHtml(reply, 200, page)
  })
}
