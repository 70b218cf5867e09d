/*
 * Serves a fixed French welcome page at the root address, with nothing from the request placed in
 * it. Its link to the terms uses the address with the closing slash, which answers directly;
 * without the slash, the visitor would go through a redirect first.
 */
import type { FastifyInstance } from 'fastify'
import { htmlPage, sendHtml } from './pages.ts'

// The page a developer lands on when accepting the self-signed certificate once.
const BODY = `<main>
<h1>Serveur club de remplacement</h1>
<p>Ce serveur tient lieu du serveur club et du site club pour l'application : l'interface est sous
<code>/api/</code>, les images sous <code>/img/</code>.</p>
<p>Si vous voyez cette page, votre navigateur accepte son certificat : vous pouvez revenir à
l'application et la recharger.</p>
<p>Les courriels envoyés (la boîte aux lettres des membres, pour le mot de passe oublié) ne se
lisent qu'avec le lien secret que le serveur affiche à son démarrage.</p>
<p><a href="/conditions-generales-de-vente/">Conditions générales de vente</a></p>
</main>`

export function registerWelcome(app: FastifyInstance): void {
  app.get('/', (_request, reply) => sendHtml(reply, 200, htmlPage('Serveur club', BODY)))
}
