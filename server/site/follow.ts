import type { FastifyInstance } from 'fastify'
import { escapeMarkup } from './markup.ts'

/** The message a followed page sends its opener: the address of the page it has just loaded. */
export const LOAD_MESSAGE = 'club-site:load'

export const FOLLOW_SCRIPT_PATH = '/assets/site/follow.js'

// Sent to each app origin by name, never to "*": a window of any other origin that opened the
// page learns nothing. Browsers drop a message whose target origin is not the opener's.
const SCRIPT = `(function () {
  var script = document.currentScript;
  var origins = ((script && script.getAttribute('data-app-origins')) || '').split(' ');
  var opener = window.opener;
  if (!opener) return;
  var message = { type: '${LOAD_MESSAGE}', address: window.location.href };
  origins.forEach(function (origin) {
    if (origin) opener.postMessage(message, origin);
  });
})();
`

/** The script element that tells the opening app of this page's load. */
export function followScript(appOrigins: readonly string[]): string {
  const origins = escapeMarkup(appOrigins.join(' '))
  return `<script src="${FOLLOW_SCRIPT_PATH}" data-app-origins="${origins}"></script>`
}

/** Pages that carry the follow script: our own script and forms only, otherwise as strict. */
export const FOLLOWED_PAGE_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'unsafe-inline'",
  "img-src 'self' data:",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ')

export function registerFollowScript(app: FastifyInstance): void {
  app.get(FOLLOW_SCRIPT_PATH, (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('x-content-type-options', 'nosniff')
      .send(SCRIPT),
  )
}
