/*
 * Serves one fixed style sheet for the club pages from a GET route on the app it is given. The
 * text is held in a constant, so a request reads no file. The order of its rules matters:
 * `.tab-content>.active` shows a pane only because it follows `.tab-content>.tab-pane`, which is
 * equally specific and hides it, and `.carousel-item-next` depends on its place after
 * `.carousel-item` in the same way. The `:not(.nav)` on lists is needed too, since `.club-page ul`
 * outranks `.nav` and would bring back the indent that `.nav` removes.
 */
import type { FastifyInstance } from 'fastify'

// The app links this sheet into its own document: plain elements are styled only inside
// `.club-page`; the component classes follow the web UI framework's markup, whose script
// toggles `show`, `active`, `collapsing` and `collapsed` but brings no styles of its own.
const CLUB_PAGE_CSS = `.club-page{color:#1d2a33;line-height:1.55;font-size:1rem}
.club-page h1,.club-page h2,.club-page h3{color:#02263C;line-height:1.2;margin:1.2em 0 .5em}
.club-page h1{font-size:1.6rem;margin-top:0}
.club-page h2{font-size:1.3rem;border-bottom:2px solid #CABFA6;padding-bottom:.25em}
.club-page h3{font-size:1.1rem}
.club-page p{margin:0 0 .9em}
.club-page .lead{font-size:1.1rem;color:#3b4a55}
.club-page a{color:#02263C;text-decoration:underline;text-decoration-color:#CABFA6}
.club-page ul:not(.nav){padding-left:1.2em}
.club-page img,.club-page video{max-width:100%;height:auto;border-radius:8px}
.club-page table{width:100%;border-collapse:collapse}
.club-page td,.club-page th{border-bottom:1px solid #e4dfd3;padding:.4em;text-align:left}
.fade{transition:opacity .15s linear}
.fade:not(.show){opacity:0}
.collapse:not(.show){display:none}
.collapsing{height:0;overflow:hidden;transition:height .35s ease}
.nav{display:flex;flex-wrap:wrap;padding:0;margin:0 0 1em;list-style:none}
.nav-tabs{border-bottom:1px solid #CABFA6}
.nav-link{display:block;padding:.55em .9em;border:0;background:none;color:#02263C;font:inherit;cursor:pointer}
.nav-tabs .nav-link{margin-bottom:-1px;border:1px solid transparent;border-radius:8px 8px 0 0}
.nav-tabs .nav-link.active{background:#fff;border-color:#CABFA6 #CABFA6 #fff;font-weight:600}
.tab-content>.tab-pane{display:none}
.tab-content>.active{display:block}
.accordion{border:1px solid #CABFA6;border-radius:10px;overflow:hidden;margin-bottom:1em}
.accordion-item+.accordion-item{border-top:1px solid #CABFA6}
.accordion-header{margin:0;font-size:1rem}
.accordion-button{display:flex;align-items:center;width:100%;padding:.9em 1em;border:0;background:#fff;color:#02263C;font:inherit;font-weight:600;text-align:left;cursor:pointer}
.accordion-button::after{content:"";flex-shrink:0;width:.55em;height:.55em;margin-left:auto;border-right:2px solid currentColor;border-bottom:2px solid currentColor;transform:rotate(45deg);transition:transform .2s}
.accordion-button:not(.collapsed){background:#f4f2ed}
.accordion-button:not(.collapsed)::after{transform:rotate(-135deg)}
.accordion-body{padding:.9em 1em}
.btn{display:inline-block;padding:.5em 1.1em;border:2px solid #02263C;border-radius:10px;background:#02263C;color:#fff;font:inherit;font-weight:600;text-decoration:none;cursor:pointer}
.btn-outline-primary{background:transparent;color:#02263C}
.btn-outline-primary:hover,.btn-outline-primary.active{background:#02263C;color:#fff}
.card{border:1px solid #CABFA6;border-radius:10px;background:#fff}
.card-body{padding:1em}
.dropdown-menu{display:none;position:absolute;z-index:10;min-width:10em;padding:.4em 0;background:#fff;border:1px solid #CABFA6;border-radius:8px}
.dropdown-menu.show{display:block}
.dropdown-item{display:block;padding:.4em 1em;color:#02263C;text-decoration:none}
.carousel{position:relative}
.carousel-item{display:none}
.carousel-item.active,.carousel-item-next,.carousel-item-prev{display:block}
.visually-hidden{position:absolute!important;width:1px!important;height:1px!important;overflow:hidden!important;clip:rect(0,0,0,0)!important}
`

/**
 * Call it once for each app, before the app starts listening: Fastify throws on a second route
 * with the same method and path, and on routes added after the start.
 */
export function registerStylesheet(app: FastifyInstance): void {
  // The address carries no version, so a changed sheet can take up to an hour to reach a browser
  // that holds the old one. With `nosniff` a browser refuses a style sheet that is not sent as
  // `text/css`, so the type and that header have to stay together.
  app.get('/assets/front/css/club/club-page.min.css', (_request, reply) =>
    reply
      .type('text/css; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(CLUB_PAGE_CSS),
  )
}
