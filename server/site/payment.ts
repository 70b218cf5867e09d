import type { FastifyInstance } from 'fastify'
import type { SiteBasket, SiteDeps } from './types.ts'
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
`

/** The address of an outcome page; the app recognises the outcome from it. */
function outcomeHref(outcome: string, reference: string): string {
  return escapeMarkup(`${OUTCOME_BASE}${outcome}?reference=${encodeURIComponent(reference)}`)
}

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
<section class="panel" aria-label="Carte bancaire">
<h2>Carte bancaire</h2>
<label for="card-holder">Titulaire de la carte</label>
<input id="card-holder" name="card-holder" autocomplete="off" placeholder="Prénom Nom">
<label for="card-number">Numéro de carte</label>
<input id="card-number" name="card-number" inputmode="numeric" autocomplete="off" maxlength="19" placeholder="4970 1000 0000 0003">
<div class="row">
<div><label for="card-expiry">Date d'expiration</label>
<input id="card-expiry" name="card-expiry" inputmode="numeric" autocomplete="off" maxlength="5" placeholder="MM/AA"></div>
<div><label for="card-cvc">Cryptogramme</label>
<input id="card-cvc" name="card-cvc" inputmode="numeric" autocomplete="off" maxlength="4" placeholder="123"></div>
</div>
<p class="note">Paiement de démonstration : les données saisies ne sont ni enregistrées ni transmises.</p>
</section>
<nav class="actions" aria-label="Actions">
<a class="btn btn-primary" href="${outcomeHref('success', basket.orderReference)}">Payer</a>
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

function unknownBody(reference: string): string {
  return `<main>
<h1>Commande introuvable</h1>
<section class="panel">
<p class="notice">Aucune commande en attente de paiement ne correspond à la référence <strong>${escapeMarkup(reference)}</strong>.</p>
<p>Fermez cette fenêtre pour revenir à l'application.</p>
</section>
</main>`
}

export function registerPayment(app: FastifyInstance, deps: SiteDeps): void {
  app.get<{ Params: { reference: string } }>('/paiement/:reference', (request, reply) => {
    const { reference } = request.params
    const basket = deps.findBasket(reference)
    if (basket === undefined) {
      return sendHtml(reply, 404, htmlPage('Commande introuvable', unknownBody(reference), STYLE))
    }
    if (basket.status === 'paid') {
      const body = alreadyPaidBody(basket)
      return sendHtml(reply, 200, htmlPage('Commande déjà réglée', body, STYLE))
    }
    const body = paymentBody(basket, new URL(deps.publicUrl).host)
    return sendHtml(reply, 200, htmlPage('Paiement sécurisé', body, STYLE))
  })
}
