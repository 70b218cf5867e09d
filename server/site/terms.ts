/*
 * Serves the French terms of sale for lunch registrations as an HTML page. On each request the
 * handler takes the host from deps.publicUrl, articles builds the text around it, and termsBody
 * escapes and numbers that text before htmlPage and sendHtml wrap and send it. Article numbers
 * come from the order of the array, not from the data. A second route redirects the address that
 * lacks the closing slash.
 */
import type { FastifyInstance } from 'fastify'
import { escapeMarkup } from './markup.ts'
import { htmlPage, NETWORK_NAME, sendHtml } from './pages.ts'
import type { SiteDeps } from './types.ts'

/**
 * These selectors depend on the markup termsBody writes: article elements with an h2, and the
 * updated class on the version line. Change both together, or the page silently loses its styling.
 */
const STYLE = `
article{background:#fff;border-radius:14px;padding:6px 18px 12px;margin-bottom:14px;box-shadow:0 1px 3px rgba(2,38,60,.12)}
article h2{border-bottom:2px solid #CABFA6;padding-bottom:.2em}
.updated{font-size:.85rem;color:#5b6770}
`

/**
 * Both fields hold plain text, not HTML. termsBody passes them through escapeMarkup and adds the
 * heading and paragraph tags itself, so tags or entities do not belong in them.
 */
interface Article {
  title: string
  paragraphs: string[]
}

/**
 * Builds a fresh list at each call, because the first article quotes the site's host. The rest is
 * fixed prose apart from NETWORK_NAME. Limits such as three guests per lunch or seventy-two hours
 * for a cancellation are written out as words and follow no setting, so a change to such a rule
 * has to be made here as well.
 */
function articles(site: string): Article[] {
  // Order matters beyond the numbering: the article on the right of withdrawal refers to the
  // cancellation terms of "l'article précédent", so the article on cancellation and refunds must
  // stay directly before it.
  return [
    {
      title: 'Objet',
      paragraphs: [
        `Les présentes conditions générales de vente régissent les inscriptions aux déjeuners organisés par les clubs du réseau ${NETWORK_NAME}, passées depuis l'application mobile ou le site ${site}.`,
        'Toute inscription vaut acceptation pleine et entière des présentes conditions, dans leur version en vigueur au jour de la commande.',
      ],
    },
    {
      title: 'Organisateur',
      paragraphs: [
        `Les déjeuners sont organisés par ${NETWORK_NAME}, réseau de clubs d'affaires réunissant chefs d'entreprise et cadres dirigeants, pour le compte de ses clubs locaux. Chaque déjeuner est placé sous la responsabilité du club qui l'annonce.`,
        "Contact : depuis la rubrique « Le club » de l'application ou auprès du bureau du club concerné.",
      ],
    },
    {
      title: 'Inscription',
      paragraphs: [
        "L'inscription est réservée aux membres disposant d'un compte. Le membre peut inscrire jusqu'à trois invités par déjeuner ; il garantit l'exactitude des informations qu'il renseigne pour lui-même et pour ses invités.",
        "L'inscription n'est définitive qu'après réception du paiement. Le nombre de places étant limité, les inscriptions sont enregistrées dans l'ordre de leur paiement.",
        "Les visiteurs non membres peuvent demander à participer à un déjeuner ; leur demande est soumise à l'accord du club, qui les recontacte.",
      ],
    },
    {
      title: 'Prix',
      paragraphs: [
        "Les prix sont indiqués en euros, hors taxes (HT) et toutes taxes comprises (TTC), au taux de TVA en vigueur. Le prix comprend le repas, les boissons servies pendant le déjeuner et l'intervention de l'invité d'honneur.",
        'Les options proposées pour un déjeuner (places supplémentaires, formules particulières) sont facturées au prix affiché lors de leur sélection.',
        'Le prix applicable est celui affiché au moment de la validation du panier.',
      ],
    },
    {
      title: 'Paiement',
      paragraphs: [
        "Le paiement s'effectue en ligne par carte bancaire (CB, Visa, Mastercard) sur une page de paiement sécurisée. Les données de la carte sont traitées directement par notre prestataire bancaire et ne sont jamais conservées par le club.",
        "Le paiement au moyen d'un pack déjeuner prépayé n'est pas encore disponible depuis l'application mobile.",
        "En cas de refus du paiement, l'inscription n'est pas enregistrée et le panier est conservé. Un paiement mis en attente n'est confirmé qu'après sa validation par la banque.",
      ],
    },
    {
      title: 'Confirmation et facturation',
      paragraphs: [
        "Chaque paiement accepté donne lieu à un e-mail de confirmation et à une facture établie au nom et à l'adresse de facturation renseignés dans l'espace membre. Le membre peut retrouver ses commandes dans son historique.",
      ],
    },
    {
      title: 'Annulation et remboursement',
      paragraphs: [
        'Toute annulation doit être signalée au club par écrit au plus tard soixante-douze heures avant la date du déjeuner ; elle donne alors lieu au remboursement intégral des sommes versées, sur la carte utilisée pour le paiement.',
        "Passé ce délai, ou en cas d'absence le jour du déjeuner, aucune somme n'est remboursée. Le membre peut toutefois se faire remplacer par une autre personne de son entreprise, en prévenant le club.",
        "Si le club annule ou reporte un déjeuner, les participants en sont informés sans délai et sont remboursés intégralement, à moins qu'ils ne choisissent de reporter leur inscription sur la nouvelle date.",
      ],
    },
    {
      title: 'Droit de rétractation',
      paragraphs: [
        "Conformément à l'article L221-28, 12°, du Code de la consommation, le droit de rétractation ne s'applique pas aux prestations de restauration fournies à une date déterminée. Les conditions d'annulation de l'article précédent s'appliquent seules.",
      ],
    },
    {
      title: 'Déroulement des déjeuners',
      paragraphs: [
        "Les participants s'engagent à respecter les horaires, le lieu et le caractère convivial et professionnel des rencontres. Le club peut refuser l'accès à toute personne dont le comportement nuirait au bon déroulement du déjeuner.",
        "Les participants signalent à l'avance au club toute allergie ou tout régime alimentaire particulier ; le restaurant partenaire s'efforce d'y répondre sans pouvoir le garantir.",
      ],
    },
    {
      title: 'Responsabilité',
      paragraphs: [
        "Le club ne saurait être tenu responsable des dommages résultant d'un cas de force majeure, d'une interruption des réseaux de communication ou d'un usage de l'application contraire à sa destination.",
      ],
    },
    {
      title: 'Données personnelles',
      paragraphs: [
        "Les données recueillies lors de l'inscription (identité, coordonnées professionnelles, entreprise, invités) sont nécessaires à la gestion des déjeuners, à la facturation et à l'annuaire réservé aux membres. Elles ne sont ni vendues ni cédées à des tiers.",
        "Elles sont conservées pendant la durée de l'adhésion, puis pendant la durée légale de conservation des pièces comptables. Conformément au Règlement général sur la protection des données et à la loi Informatique et Libertés, chacun dispose d'un droit d'accès, de rectification, d'effacement, de limitation et d'opposition, qu'il exerce auprès du club. Une réclamation peut être adressée à la CNIL.",
        "Des photographies peuvent être prises pendant les déjeuners et publiées dans les actualités du club ; toute personne qui ne le souhaite pas peut s'y opposer auprès du club.",
      ],
    },
    {
      title: 'Droit applicable et litiges',
      paragraphs: [
        "Les présentes conditions sont soumises au droit français. En cas de différend, les parties recherchent d'abord une solution amiable. À défaut, le litige est porté devant les tribunaux compétents du siège du club organisateur.",
      ],
    },
  ]
}

function termsBody(site: string): string {
  // The index starts at 0, so one is added for both the visible number and the id: the seventh
  // entry, on cancellation, becomes Article 7 with id article-7. Inserting an entry earlier
  // renumbers those after it and moves any link that points to their ids.
  const sections = articles(site).map(
    (article, index) =>
      `<article id="article-${index + 1}">\n<h2>Article ${index + 1} – ${escapeMarkup(article.title)}</h2>\n${article.paragraphs
        .map((paragraph) => `<p>${escapeMarkup(paragraph)}</p>`)
        .join('\n')}\n</article>`,
  )
  // The sections go in as they are, since their texts were escaped one by one above; escaping the
  // joined string would show its tags as text. The version line is fixed wording and does not
  // follow edits to the articles, so it needs its own update when they change.
  return `<main>
<h1>Conditions générales de vente</h1>
<p class="updated">Inscriptions aux déjeuners des clubs ${NETWORK_NAME} — version en vigueur au 1er janvier 2025.</p>
${sections.join('\n')}
</main>`
}

/**
 * Call this while the app is still being set up, since Fastify accepts no new routes once it is
 * ready. The handler keeps a reference to deps rather than a copy of the address, so a publicUrl
 * filled in after registration is still picked up.
 */
export function registerTerms(app: FastifyInstance, deps: SiteDeps): void {
  // The address is read at each request: it may be known only once the server listens.
  app.get('/conditions-generales-de-vente/', (_request, reply) => {
    // host drops the scheme and the path but keeps a port that is not the scheme's default: under
    // https, 8443 stays in the text and 443 disappears. The URL constructor throws on an address
    // that is not absolute, so publicUrl must hold a complete one by the first request.
    const site = new URL(deps.publicUrl).host
    // The title given here is the same wording as the h1 in termsBody; keep the two in step.
    return sendHtml(reply, 200, htmlPage('Conditions générales de vente', termsBody(site), STYLE))
  })
  // As a web site does, the address without its closing slash leads to the page.
  app.get('/conditions-generales-de-vente', (_request, reply) =>
    reply.redirect('/conditions-generales-de-vente/', 301),
  )
}
