/*
 * Serves the short French page shown when a payment ends, one for each known outcome. The last
 * segment of the path picks the title and sentences, the query may add an order reference, and the
 * assembled fragment ends with the follow script. That script posts the page's address to the
 * window that opened it, so the address itself carries the result to the app.
 */
import type { FastifyInstance } from 'fastify'
import { FOLLOWED_PAGE_POLICY, followScript } from './follow.ts'
import { escapeMarkup } from './markup.ts'
import { sendHtml } from './pages.ts'

interface Outcome {
  title: string
  sentences: string[]
}

/**
 * The keys serve both as the last path segment and as the suffix of a CSS class, so renaming one
 * changes an address and a style hook. A Map has no inherited keys, so a segment such as
 * "constructor" finds nothing.
 */
const OUTCOMES = new Map<string, Outcome>([
  [
    'success',
    {
      title: 'Paiement accepté',
      sentences: [
        'Votre paiement a bien été enregistré.',
        'Un e-mail de confirmation vous sera envoyé avec le détail de vos inscriptions.',
      ],
    },
  ],
  [
    'error',
    {
      title: 'Paiement refusé',
      sentences: [
        "Votre paiement a été refusé et n'a pas pu aboutir. Aucun montant n'a été débité.",
        'Vous pouvez réessayer depuis votre panier ou utiliser une autre carte.',
      ],
    },
  ],
  [
    'cancel',
    {
      title: 'Paiement annulé',
      sentences: [
        "Vous avez annulé le paiement. Aucun montant n'a été débité.",
        'Votre panier est conservé : vous pourrez le régler plus tard.',
      ],
    },
  ],
  [
    'hold',
    {
      title: 'Paiement en attente',
      sentences: [
        'Votre paiement est en attente de validation par notre banque.',
        'Vos inscriptions seront confirmées dès sa validation.',
      ],
    },
  ],
])

/** The first non-empty `reference` of the query, if any. */
function referenceOf(query: unknown): string | undefined {
  if (typeof query !== 'object' || query === null || !('reference' in query)) return undefined
  const value: unknown = query.reference
  // A repeated parameter arrives as an array, and its first entry is taken: ["A&B", "second"]
  // gives "A&B".
  const first: unknown = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' && first !== '' ? first : undefined
}

/**
 * A fragment: the app shows it inside its own confirmation screen (its sanitiser drops the script).
 * Opened in the payment window, its script tells the app that the payment reached this outcome.
 */
function outcomeFragment(
  name: string,
  outcome: Outcome,
  reference: string | undefined,
  appOrigins: readonly string[],
): string {
  const lines = outcome.sentences.map((sentence) => `<p>${escapeMarkup(sentence)}</p>`)
  if (reference !== undefined) {
    const shown = `<strong>${escapeMarkup(reference)}</strong>`
    const line = `<p class="payment-result__reference">Référence de la commande : ${shown}</p>`
    // Inserts at index 1 without removing anything, so the reference sits between the opening
    // sentence and the next: two sentences become three lines.
    lines.splice(1, 0, line)
  }
  // The name goes into the class unescaped, which holds only because the caller has already
  // matched it to a key of OUTCOMES. The final empty string makes the joined text end with a line
  // break.
  return [
    `<div class="payment-result payment-result--${name}">`,
    `<h2 class="payment-result__title">${escapeMarkup(outcome.title)}</h2>`,
    ...lines,
    '</div>',
    followScript(appOrigins),
    '',
  ].join('\n')
}

export function registerOutcomes(app: FastifyInstance, appOrigins: readonly string[]): void {
  app.get<{ Params: { outcome: string } }>('/mobile/user/order/pay_box/:outcome', (req, reply) => {
    const name = req.params.outcome
    const outcome = OUTCOMES.get(name)
    // Must stay ahead of the fragment, since an unknown name has no text to show; the request then
    // gets the server's ordinary 404.
    if (outcome === undefined) return reply.callNotFound()
    const fragment = outcomeFragment(name, outcome, referenceOf(req.query), appOrigins)
    // This policy allows scripts from the site's own origin. Under one that blocked them, the
    // follow script would not load and the opener would hear nothing.
    return sendHtml(reply, 200, fragment, { policy: FOLLOWED_PAGE_POLICY })
  })
}
