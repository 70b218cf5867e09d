/** The club's own presentation page: Bootstrap 5 markup with an accordion and tabs. */
export function clubPageHtml(clubName: string, city: string): string {
  // The markup relies on Bootstrap's script to switch panes and fold sections. Each button's
  // data-bs-target and aria-controls must name the id of the block it opens, and each tab pane's
  // aria-labelledby points back to its button, so an id has to be changed in all these places
  // together. The starting state is also written several times: the first question is open because
  // its button lacks "collapsed", its aria-expanded is true and its body has "show".
  // data-bs-parent lets one answer at a time stay open; the contact block has none, so it folds
  // independently. Names and figures are fixed text and do not follow the database.
  return `<section class="club-page">
<h1>Bienvenue au ${clubName}</h1>
<p class="lead">Depuis 2009, le club réunit chaque mois les chefs d'entreprise et les cadres dirigeants de ${city} et de ses environs autour d'un déjeuner et d'un invité d'exception.</p>
<ul class="nav nav-tabs" id="clubTabs" role="tablist">
  <li class="nav-item" role="presentation"><button class="nav-link active" id="tab-mission" data-bs-toggle="tab" data-bs-target="#pane-mission" type="button" role="tab" aria-controls="pane-mission" aria-selected="true">Notre mission</button></li>
  <li class="nav-item" role="presentation"><button class="nav-link" id="tab-bureau" data-bs-toggle="tab" data-bs-target="#pane-bureau" type="button" role="tab" aria-controls="pane-bureau" aria-selected="false">Le bureau</button></li>
  <li class="nav-item" role="presentation"><button class="nav-link" id="tab-chiffres" data-bs-toggle="tab" data-bs-target="#pane-chiffres" type="button" role="tab" aria-controls="pane-chiffres" aria-selected="false">En chiffres</button></li>
</ul>
<div class="tab-content" id="clubTabsContent">
  <div class="tab-pane fade show active" id="pane-mission" role="tabpanel" aria-labelledby="tab-mission" tabindex="0">
    <p>Créer des liens durables entre dirigeants, favoriser les affaires locales et partager l'expérience de personnalités inspirantes.</p>
  </div>
  <div class="tab-pane fade" id="pane-bureau" role="tabpanel" aria-labelledby="tab-bureau" tabindex="0">
    <ul><li><strong>Présidente</strong> : Claire Martin</li><li><strong>Trésorier</strong> : Antoine Lefèvre</li><li><strong>Secrétaire</strong> : Sophie Dubois</li></ul>
  </div>
  <div class="tab-pane fade" id="pane-chiffres" role="tabpanel" aria-labelledby="tab-chiffres" tabindex="0">
    <p><strong>100</strong> membres, <strong>11</strong> déjeuners par an, <strong>70</strong> entreprises représentées.</p>
  </div>
</div>
<h2>Questions fréquentes</h2>
<div class="accordion" id="clubFaq">
  <div class="accordion-item">
    <h3 class="accordion-header"><button class="accordion-button" type="button" data-bs-toggle="collapse" data-bs-target="#faq-one" aria-expanded="true" aria-controls="faq-one">Comment devenir membre ?</button></h3>
    <div id="faq-one" class="accordion-collapse collapse show" data-bs-parent="#clubFaq"><div class="accordion-body">Participez à deux déjeuners en tant que visiteur, puis rencontrez le bureau qui validera votre adhésion.</div></div>
  </div>
  <div class="accordion-item">
    <h3 class="accordion-header"><button class="accordion-button collapsed" type="button" data-bs-toggle="collapse" data-bs-target="#faq-two" aria-expanded="false" aria-controls="faq-two">Puis-je venir accompagné ?</button></h3>
    <div id="faq-two" class="accordion-collapse collapse" data-bs-parent="#clubFaq"><div class="accordion-body">Oui : chaque membre peut inviter jusqu'à trois dirigeants par déjeuner, au tarif membre.</div></div>
  </div>
  <div class="accordion-item">
    <h3 class="accordion-header"><button class="accordion-button collapsed" type="button" data-bs-toggle="collapse" data-bs-target="#faq-three" aria-expanded="false" aria-controls="faq-three">Que comprend la cotisation ?</button></h3>
    <div id="faq-three" class="accordion-collapse collapse" data-bs-parent="#clubFaq"><div class="accordion-body">L'accès à tous les déjeuners du réseau, l'annuaire des membres et la publication d'annonces.</div></div>
  </div>
</div>
<p><button class="btn btn-outline-primary" type="button" data-bs-toggle="collapse" data-bs-target="#club-contact" aria-expanded="false" aria-controls="club-contact">Nous contacter</button></p>
<div class="collapse" id="club-contact"><div class="card card-body">Écrivez-nous à contact@exemple.fr ou appelez le 03 22 00 00 26.</div></div>
</section>`
}

/**
 * Companion styles for the markup above, tied to it by tag and class names: renaming "lead" or
 * "accordion-button" there would silently lose the style here. The selectors are not limited to
 * .club-page, so they reach any matching element of a page that loads them.
 */
export function clubPageCss(accent: string): string {
  // accent is placed in two colour declarations and must be a complete CSS colour, such as
  // "#123456" with its hash sign. It tints the title and, through :not(.collapsed), the question
  // currently open, since Bootstrap adds and removes that class as answers fold. The active tab's
  // underline keeps its own fixed colour whatever the accent. The \n escapes split the result into
  // four rules, one per line.
  return `h1 { color: ${accent}; font-size: 1.6rem; }\n.lead { font-weight: 300; }\n.nav-tabs .nav-link.active { border-bottom: 3px solid #CABFA6; }\n.accordion-button:not(.collapsed) { color: ${accent}; }`
}
