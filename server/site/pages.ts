import type { FastifyReply } from 'fastify'
import { escapeMarkup } from './markup.ts'

export const NETWORK_NAME = 'Velmora'

// Our pages carry no script, load only our own pictures and post forms only to themselves.
const pagePolicy = (forms: boolean) =>
  [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    `form-action ${forms ? "'self'" : "'none'"}`,
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ')

const BASE_STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;color:#1d2a33;background:#f4f2ed;line-height:1.5}
.brand{display:flex;align-items:center;gap:12px;padding:14px 18px;background:#02263C;color:#CABFA6}
.brand img{width:40px;height:40px;border-radius:8px}
.brand strong{display:block;font-size:1.1rem;letter-spacing:.04em}
.brand span{font-size:.8rem;opacity:.85}
main{max-width:560px;margin:0 auto;padding:18px}
h1{font-size:1.35rem;color:#02263C;margin:.2em 0 .6em}
h2{font-size:1.1rem;color:#02263C}
a{color:#02263C}
footer{max-width:560px;margin:0 auto;padding:0 18px 24px;font-size:.8rem;color:#5b6770}
`

/** Cards, form fields and buttons, shared by the pages that have them. */
export const PANEL_STYLE = `
.panel{background:#fff;border-radius:14px;padding:16px 18px;margin-bottom:16px;box-shadow:0 1px 3px rgba(2,38,60,.12)}
label{display:block;font-size:.85rem;color:#5b6770;margin:12px 0 4px}
input{width:100%;padding:12px;font-size:1rem;border:1px solid #c9ced2;border-radius:10px;background:#fbfbfa}
.note{font-size:.8rem;color:#5b6770;margin:14px 0 0}
.actions{display:grid;gap:10px}
.btn{display:block;width:100%;text-align:center;text-decoration:none;padding:14px;border-radius:12px;font:inherit;font-weight:600;border:2px solid #02263C;color:#02263C;background:#fff;cursor:pointer}
.btn-primary{background:#02263C;color:#fff}
.btn-quiet{border-color:transparent;background:transparent;text-decoration:underline}
.notice{font-size:1rem}
`

/**
 * A whole French page for a phone screen, with the network's header; `body` is markup, `head`
 * markup for the page's head (link previews).
 */
export function htmlPage(title: string, body: string, style = '', head = ''): string {
  return `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeMarkup(title)} · ${NETWORK_NAME}</title>
${head}<style>${BASE_STYLE}${style}</style>
</head>
<body>
<header class="brand"><img src="/assets/global/img/icon/velmora.svg" alt=""><div><strong>${NETWORK_NAME}</strong><span>Clubs d'affaires</span></div></header>
${body}
</body>
</html>
`
}

/**
 * Sends HTML that must never be cached nor framed; only pages with `forms` may post a form, and
 * `policy` replaces the page policy (pages that carry the follow script). `referrer` replaces
 * "no-referrer" for pages whose forms must tell their origin: under "no-referrer" a browser sends
 * a form post with the origin "null".
 */
export function sendHtml(
  reply: FastifyReply,
  status: number,
  html: string,
  {
    forms = false,
    policy,
    referrer = 'no-referrer',
  }: { forms?: boolean; policy?: string; referrer?: 'no-referrer' | 'same-origin' } = {},
): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', policy ?? pagePolicy(forms))
    .header('cache-control', 'no-store')
    .header('referrer-policy', referrer)
    .header('x-content-type-options', 'nosniff')
    .send(html)
}
