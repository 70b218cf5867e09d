import type { FastifyInstance } from 'fastify'
import type { FastifyReply } from 'fastify'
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
`

/** The address of an outcome page; the app recognises the outcome from it. */
function outcomeAddress(outcome: string, reference: string): string {
  return `${OUTCOME_BASE}${outcome}?reference=${encodeURIComponent(reference)}`
}

const outcomeHref = (outcome: string, reference: string) =>
  escapeMarkup(outcomeAddress(outcome, reference))

const paymentPath = (reference: string) => `/paiement/${encodeURIComponent(reference)}`

// The card fields carry no name: the demonstration page never sends what is typed into them.
function paymentBody(basket: SiteBasket, merchant: string): string {
  const reference = escapeMarkup(basket.orderReference)
  return `<main>
<h1>Règlement de votre commande</h1>
<section class="panel" aria-label="Récapitulatif">
<dl>
<dt>Référence</dt><dd>${reference}</dd>
<dt>Montant HT</dt><dd>${euros.format(basket.dutyFreeAmount)}</dd>
<dt>TVA</dt><dd>${euros.format(basket.vatAmount)}</dd>
<dt>Total TTC</dt><dd class="total">${euros.format(basket.totalAmount)}</dd>
</dl>
</section>
<form method="post" action="${escapeMarkup(paymentPath(basket.orderReference))}">
<section class="panel" aria-label="Carte bancaire">
<h2>Carte bancaire</h2>
<label for="card-holder">Titulaire de la carte</label>
<input id="card-holder" autocomplete="off" placeholder="Prénom Nom">
<label for="card-number">Numéro de carte</label>
<input id="card-number" inputmode="numeric" autocomplete="off" maxlength="19" placeholder="4970 1000 0000 0003">
<div class="row">
<div><label for="card-expiry">Date d'expiration</label>
<input id="card-expiry" inputmode="numeric" autocomplete="off" maxlength="5" placeholder="MM/AA"></div>
<div><label for="card-cvc">Cryptogramme</label>
<input id="card-cvc" inputmode="numeric" autocomplete="off" maxlength="4" placeholder="123"></div>
</div>
<p class="note">Paiement de démonstration : les données saisies ne sont ni enregistrées ni transmises.</p>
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

function emptyBody(basket: SiteBasket): string {
  return `<main>
<h1>Rien à régler</h1>
<section class="panel">
<p class="notice">La commande <strong>${escapeMarkup(basket.orderReference)}</strong> ne contient aucune inscription : aucun montant n'a été débité.</p>
<p>Fermez cette fenêtre pour revenir à l'application.</p>
</section>
</main>`
}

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
  const html = htmlPage(title, body + '\n' + followScript(deps.appOrigins), STYLE)
  return sendHtml(reply, status, html, { policy: FOLLOWED_PAGE_POLICY })
}

/**
 * The payment page decides the outcome: "Payer" posts to it, it takes the payment and only then
 * sends the window on to the success page. The app's later report can only confirm that.
 */
export async function registerPayment(app: FastifyInstance, deps: SiteDeps): Promise<void> {
  const unknown = (reply: FastifyReply, reference: string) =>
    sendPage(reply, deps, 404, 'Commande introuvable', unknownBody(reference))

  app.get<{ Params: { reference: string } }>('/paiement/:reference', (request, reply) => {
    const { reference } = request.params
    const basket = deps.findBasket(reference)
    if (basket === undefined) return unknown(reply, reference)
    if (basket.status === 'paid') {
      return sendPage(reply, deps, 200, 'Commande déjà réglée', alreadyPaidBody(basket))
    }
    const body = paymentBody(basket, new URL(deps.publicUrl).host)
    return sendPage(reply, deps, 200, 'Paiement sécurisé', body)
  })

  // Its own scope, so that the form's body type is read here only; the form sends no fields.
  await app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 1024 },
      (_request, _body, done) => done(null, {}),
    )
    scope.post<{ Params: { reference: string } }>('/paiement/:reference', (request, reply) => {
      const { reference } = request.params
      const taken = deps.takePayment(reference)
      if (taken === 'unknown') return unknown(reply, reference)
      if (taken === 'empty') {
        const basket = deps.findBasket(reference)!
        return sendPage(reply, deps, 422, 'Rien à régler', emptyBody(basket))
      }
      return reply.redirect(outcomeAddress('success', reference), 303)
    })
  })
}
