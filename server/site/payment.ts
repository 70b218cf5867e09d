/*
 * Serves the payment window. Opening it looks the basket up and shows an unknown, an already paid
 * or a payable page, the last with a new token bound to the reference, the basket's id and the
 * total shown. Posting the form checks origin, basket, token, amount and card in that order before
 * `takePayment` is called. The token store is shared by both routes: a post that gets past the
 * token check spends its token whichever way it is then answered, so a page shown again carries a
 * new one.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { cardProblems, TEST_CARD_NUMBER, type CardFields } from './card.ts'
import { createPaymentTokens, toCents } from './paymentTokens.ts'
import type { SiteBasket, SiteDeps } from './types.ts'
import { FOLLOWED_PAGE_POLICY, followScript } from './follow.ts'
import { escapeMarkup } from './markup.ts'
import { htmlPage, NETWORK_NAME, PANEL_STYLE, sendHtml } from './pages.ts'

const OUTCOME_BASE = '/mobile/user/order/pay_box/'

const euros = new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'EUR' })

const STYLE = `${PANEL_STYLE}
dl{display:grid;grid-template-columns:1fr auto;gap:6px 12px;margin:0}
dt{color:#5b6770}
dd{margin:0;text-align:right;font-variant-numeric:tabular-nums}
.total{font-weight:700;font-size:1.2rem;color:#02263C}
.row{display:grid;grid-template-columns:1fr 1fr;gap:12px}
form .btn-primary{margin-bottom:10px}
.error{color:#b00020;font-weight:600}
.changed{border-left:4px solid #b00020}
input[aria-invalid="true"]{border-color:#b00020}
`

/** The address of an outcome page; the app recognises the outcome from it. */
function outcomeAddress(outcome: string, reference: string): string {
  // Encoding keeps the reference a single parameter: "A&B" becomes "A%26B". The result is not
  // escaped for markup, because redirects put it in a header as it stands.
  return `${OUTCOME_BASE}${outcome}?reference=${encodeURIComponent(reference)}`
}

/**
 * The form for attributes. Encoding leaves an apostrophe alone, so escaping is still needed on top
 * of it.
 */
const outcomeHref = (outcome: string, reference: string) =>
  escapeMarkup(outcomeAddress(outcome, reference))

/**
 * Not escaped for markup; the callers that write it into an attribute do that themselves.
 */
const paymentPath = (reference: string) => `/paiement/${encodeURIComponent(reference)}`

/** Why the page is shown again instead of paying: a refused card, or a basket that changed. */
interface PageNotice {
  /**
   * Has a key only for a refused field; a field without one is shown as normal.
   */
  problems?: Partial<Record<keyof CardFields, string>>
  /** The card as typed, for the fields given back (never the number nor the code). */
  card?: Partial<CardFields>
  /**
   * Set when the total is no longer the one the token was issued for; it puts the warning with the
   * new total above the summary.
   */
  changed?: boolean
}

/**
 * `label` and `attributes` are written into the page unescaped, so pass fixed markup only. What
 * the visitor typed comes in through `notice`.
 */
function field(
  id: string,
  name: keyof CardFields,
  label: string,
  attributes: string,
  notice: PageNotice,
): string {
  const problem = notice.problems?.[name]
  // `notice.card` arrives with all four fields, and this test on the name is what keeps the number
  // and the code out of the page. Widening it would write card data into the HTML.
  const kept = name === 'holder' || name === 'expiry' ? (notice.card?.[name] ?? '') : ''
  const value = kept ? ` value="${escapeMarkup(kept)}"` : ''
  // The description points at the error paragraph by id, for example "card-number-error". Both
  // hang on the same `problem`, so the pointer is there only when its target is.
  const invalid = problem ? ` aria-invalid="true" aria-describedby="${id}-error"` : ''
  const error = problem ? `\n<p class="error" id="${id}-error">${escapeMarkup(problem)}</p>` : ''
  return `<label for="${id}">${label}</label>
<input id="${id}" name="${name}" autocomplete="off" ${attributes}${value}${invalid}>${error}`
}

function paymentBody(
  basket: SiteBasket,
  merchant: string,
  token: string,
  notice: PageNotice,
): string {
  // Escaped for display only. The form's path and the links start from the raw reference, since
  // encoding an already escaped one would lead to another address.
  const reference = escapeMarkup(basket.orderReference)
  const changed = notice.changed
    ? `<section class="panel changed" role="alert">
<p class="notice"><strong>Votre commande a changé depuis l'ouverture de cette page.</strong> Rien n'a été débité. Le nouveau total est de <strong>${euros.format(basket.totalAmount)}</strong> : vérifiez-le, puis saisissez de nouveau votre carte pour payer ce montant.</p>
</section>
`
    : ''
  // The three other choices are plain links outside the form, so following one sends none of the
  // card fields.
  return `<main>
<h1>Règlement de votre commande</h1>
${changed}<section class="panel" aria-label="Récapitulatif">
<dl>
<dt>Référence</dt><dd>${reference}</dd>
<dt>Montant HT</dt><dd>${euros.format(basket.dutyFreeAmount)}</dd>
<dt>TVA</dt><dd>${euros.format(basket.vatAmount)}</dd>
<dt>Total TTC</dt><dd class="total">${euros.format(basket.totalAmount)}</dd>
</dl>
</section>
<form method="post" action="${escapeMarkup(paymentPath(basket.orderReference))}">
<input type="hidden" name="jeton" value="${escapeMarkup(token)}">
<section class="panel" aria-label="Carte bancaire">
<h2>Carte bancaire</h2>
${field('card-holder', 'holder', 'Titulaire de la carte', 'placeholder="Prénom Nom" maxlength="60"', notice)}
${field('card-number', 'number', 'Numéro de carte', `inputmode="numeric" required maxlength="23" pattern="[0-9 ]{12,23}" placeholder="${TEST_CARD_NUMBER}"`, notice)}
<div class="row">
<div>${field('card-expiry', 'expiry', "Date d'expiration", 'inputmode="numeric" required maxlength="7" pattern="\\s*[0-9]{1,2}\\s*/\\s*[0-9]{2}\\s*" placeholder="MM/AA"', notice)}</div>
<div>${field('card-cvc', 'code', 'Cryptogramme', 'inputmode="numeric" required maxlength="4" pattern="[0-9]{3,4}" placeholder="123"', notice)}</div>
</div>
<p class="note">Paiement de démonstration : aucune carte n'est débitée. Saisissez une carte de test, par exemple ${TEST_CARD_NUMBER}, une date d'expiration à venir et un cryptogramme de 3 chiffres. Les données saisies sont vérifiées puis oubliées : elles ne sont ni enregistrées ni transmises à une banque.</p>
</section>
<button class="btn btn-primary" type="submit">Payer</button>
</form>
<nav class="actions" aria-label="Autres choix">
<a class="btn" href="${outcomeHref('hold', basket.orderReference)}">Mettre en attente</a>
<a class="btn" href="${outcomeHref('error', basket.orderReference)}">Simuler un échec</a>
<a class="btn btn-quiet" href="${outcomeHref('cancel', basket.orderReference)}">Annuler</a>
</nav>
</main>
<footer>Commerçant : ${NETWORK_NAME} — ${escapeMarkup(merchant)}. En réglant votre commande, vous acceptez nos conditions générales de vente.</footer>`
}

function alreadyPaidBody(basket: SiteBasket): string {
  return `<main>
<h1>Commande déjà réglée</h1>
<section class="panel">
<p class="notice">La commande <strong>${escapeMarkup(basket.orderReference)}</strong> a déjà été payée. Aucun nouveau paiement n'est nécessaire.</p>
</section>
<nav class="actions"><a class="btn btn-primary" href="${outcomeHref('success', basket.orderReference)}">Retour à l'application</a></nav>
</main>`
}

/**
 * Offers no outcome link, because nothing was paid and no outcome was chosen.
 */
function emptyBody(basket: SiteBasket): string {
  return `<main>
<h1>Rien à régler</h1>
<section class="panel">
<p class="notice">La commande <strong>${escapeMarkup(basket.orderReference)}</strong> ne contient aucune inscription : aucun montant n'a été débité.</p>
<p>Fermez cette fenêtre pour revenir à l'application.</p>
</section>
</main>`
}

/**
 * The reference comes straight from the requested address, not from a basket, so it can be any
 * text.
 */
function unknownBody(reference: string): string {
  return `<main>
<h1>Commande introuvable</h1>
<section class="panel">
<p class="notice">Aucune commande en attente de paiement ne correspond à la référence <strong>${escapeMarkup(reference)}</strong>.</p>
<p>Fermez cette fenêtre pour revenir à l'application.</p>
</section>
</main>`
}

/** A page of the payment window: it tells the opening app of its own load. */
function sendPage(
  reply: FastifyReply,
  deps: SiteDeps,
  status: number,
  title: string,
  body: string,
): FastifyReply {
  // The page policy that `sendHtml` uses by default allows no script, so a page carrying this one
  // must be sent with the policy that belongs to it.
  const html = htmlPage(title, body + '\n' + followScript(deps.appOrigins), STYLE)
  // The payment form's post must carry the page's origin, checked there; nothing leaves for
  // another site.
  return sendHtml(reply, status, html, { policy: FOLLOWED_PAGE_POLICY, referrer: 'same-origin' })
}

/**
 * `reason` must be a full sentence, as another follows it. The link opens the payment page anew,
 * which is how the visitor gets a fresh token.
 */
function refusedBody(reference: string, reason: string): string {
  return `<main>
<h1>Paiement refusé</h1>
<section class="panel">
<p class="notice">${escapeMarkup(reason)} Aucun montant n'a été débité.</p>
</section>
<nav class="actions"><a class="btn btn-primary" href="${escapeMarkup(paymentPath(reference))}">Revenir au paiement</a></nav>
</main>`
}

const FOREIGN_ORIGIN = 'Cette demande ne vient pas de la page de paiement du club.'
const STALE_PAGE =
  "Cette page de paiement n'est plus valable (déjà envoyée, ou ouverte depuis plus d'une heure)."

/** The card fields of a posted form, each a text (a missing field is empty). */
function postedCard(body: Record<string, string>): CardFields {
  return {
    holder: body.holder ?? '',
    number: body.number ?? '',
    expiry: body.expiry ?? '',
    code: body.code ?? '',
  }
}

/** A form posted from another site, or from a page without an origin ("null"), is refused. */
function foreignOrigin(request: FastifyRequest, ownOrigin: string): boolean {
  // A missing header passes, and the token check still follows. The text "null" is an ordinary
  // value here and differs from the site's origin, so it is refused.
  const origin = request.headers.origin
  return origin !== undefined && origin !== ownOrigin
}

/**
 * The payment page decides the outcome: "Payer" posts to it with the page's one-time token and
 * the card, it takes the payment of the amount the page showed and only then sends the window on
 * to the success page. The app's later report can only confirm that.
 */
export async function registerPayment(app: FastifyInstance, deps: SiteDeps): Promise<void> {
  // One clock serves both the age of tokens and the expiry of cards, so setting `deps.now` moves
  // the two together.
  const now = deps.now ?? (() => new Date())
  const tokens = createPaymentTokens(() => now().getTime())
  const unknown = (reply: FastifyReply, reference: string) =>
    sendPage(reply, deps, 404, 'Commande introuvable', unknownBody(reference))
  const paymentPage = (
    reply: FastifyReply,
    status: number,
    basket: SiteBasket,
    notice: PageNotice = {},
  ) => {
    // Token and page are made from the same basket in one go, without waiting in between, so the
    // total bound to the token is the total the visitor reads.
    const token = tokens.issue({
      reference: basket.orderReference,
      basketId: basket.id,
      totalCents: toCents(basket.totalAmount),
    })
    const body = paymentBody(basket, new URL(deps.publicUrl).host, token, notice)
    return sendPage(reply, deps, status, 'Paiement sécurisé', body)
  }

  // Changes no basket. An empty one gets the form like any other unpaid basket; only `takePayment`
  // finds out that there is nothing to pay.
  app.get<{ Params: { reference: string } }>('/paiement/:reference', (request, reply) => {
    const { reference } = request.params
    const basket = deps.findBasket(reference)
    if (basket === undefined) return unknown(reply, reference)
    if (basket.status === 'paid') {
      return sendPage(reply, deps, 200, 'Commande déjà réglée', alreadyPaidBody(basket))
    }
    return paymentPage(reply, 200, basket)
  })

  // Its own scope, so that the form's body type is read here only.
  await app.register(async (scope) => {
    // A body above 2048 bytes is turned away by Fastify before the handler runs.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 2048 },
      (_request, body, done) => {
        // The first value of a repeated field wins: "jeton=a&jeton=b" gives "a". An empty first
        // value is kept as well, since `??=` replaces only null and undefined.
        const fields: Record<string, string> = {}
        for (const [name, value] of new URLSearchParams(body as string)) fields[name] ??= value
        done(null, fields)
      },
    )
    scope.post<{ Params: { reference: string }; Body: Record<string, string> | undefined }>(
      '/paiement/:reference',
      (request, reply) => {
        const { reference } = request.params
        const refuse = (reason: string) =>
          sendPage(reply, deps, 403, 'Paiement refusé', refusedBody(reference, reason))
        // Comes before the basket lookup, so a foreign post gets the same answer whether or not
        // the reference exists. The public address is cut down to its origin because the header
        // carries no path.
        if (foreignOrigin(request, new URL(deps.publicUrl).origin)) return refuse(FOREIGN_ORIGIN)
        const basket = deps.findBasket(reference)
        if (basket === undefined) return unknown(reply, reference)
        // Sent again after the payment (a reloaded page): nothing more is taken.
        if (basket.status === 'paid')
          return reply.redirect(outcomeAddress('success', reference), 303)
        // A post without a body becomes an empty form, whose empty token is then refused as a
        // stale page.
        const body = request.body ?? {}
        const token = body.jeton ?? ''
        const offer = tokens.find(token, reference)
        // Looking a token up does not spend it; the branches below do. The id is compared too,
        // since the same reference may by now lead to a different basket from the one shown.
        if (offer === undefined || offer.basketId !== basket.id) return refuse(STALE_PAGE)
        // Checked ahead of the card, so a page opened at 145,20 cannot pay a basket now at 195,60.
        // The new page shows and binds the new total, and the card has to be typed again.
        if (offer.totalCents !== toCents(basket.totalAmount)) {
          tokens.spend(token)
          return paymentPage(reply, 409, basket, { changed: true })
        }
        const card = postedCard(body)
        const problems = cardProblems(card, now())
        if (Object.keys(problems).length > 0) {
          // The page shown again brings its own token, so the one just used must not stay good
          // beside it.
          tokens.spend(token)
          return paymentPage(reply, 422, basket, { problems, card })
        }
        // Handing over the total that was shown lets the payment be refused if the basket no
        // longer matches it. This result decides, not the checks above.
        const taken = deps.takePayment(reference, offer.totalCents)
        // Spent whatever the result, so the same form cannot reach `takePayment` twice.
        tokens.spend(token)
        if (taken === 'unknown') return unknown(reply, reference)
        if (taken === 'changed') {
          // Looked up again because the basket in hand was read before the refusal, and the page
          // must show and bind the current total.
          const changed = deps.findBasket(reference)
          if (changed === undefined) return unknown(reply, reference)
          return paymentPage(reply, 409, changed, { changed: true })
        }
        if (taken === 'empty') {
          return sendPage(reply, deps, 422, 'Rien à régler', emptyBody(basket))
        }
        // Reached by every result not caught above, so a new kind of refusal from `takePayment`
        // needs its own branch before this line, or it would be shown as a success.
        return reply.redirect(outcomeAddress('success', reference), 303)
      },
    )
  })
}
