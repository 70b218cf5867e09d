import type { FastifyReply } from 'fastify'
import { escapeMarkup } from './markup.ts'

export const NETWORK_NAME = 'Velmora'

// Our pages carry no script and load only our own pictures.
const PAGE_POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src 'self' data:",
  "form-action 'none'",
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

/** A whole French page for a phone screen, with the network's header; `body` is markup. */
export function htmlPage(title: string, body: string, style = ''): string {
  return `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeMarkup(title)} · ${NETWORK_NAME}</title>
<style>${BASE_STYLE}${style}</style>
</head>
<body>
<header class="brand"><img src="/assets/global/img/icon/velmora.svg" alt=""><div><strong>${NETWORK_NAME}</strong><span>Clubs d'affaires</span></div></header>
${body}
</body>
</html>
`
}

/** Sends HTML that must never be cached nor framed: payment and outcome pages. */
export function sendHtml(
  reply: FastifyReply,
  status: number,
  html: string,
  policy = PAGE_POLICY,
): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', policy)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .send(html)
}
