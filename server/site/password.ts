/*
 * Serves one address under two methods: GET checks the link's token and shows the form, POST
 * checks the token again from the form's hidden field, then the two typed passwords, and only then
 * asks `recovery` to set the new one. No state is kept here between the two requests; the token
 * travels in the page and `recovery` decides what it is worth. A link that is not valid ends in
 * one of the fixed pages below, whichever request finds it out.
 */
import formbody from '@fastify/formbody'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { escapeMarkup } from './markup.ts'
import { htmlPage, PANEL_STYLE, sendHtml } from './pages.ts'
import type { SiteLinkState, SiteRecovery } from './types.ts'

export const PASSWORD_PAGE = '/mot-de-passe/nouveau'
export const MIN_PASSWORD_LENGTH = 8
const MAX_PASSWORD_LENGTH = 128

const STYLE = `${PANEL_STYLE}
.error{color:#b00020;font-weight:600}
form .btn{margin-top:18px}
`

/**
 * Leaving 'valid' out of the key type makes the compiler ask for a page for each other state. The
 * titles go into the heading as they stand, so they must stay plain text without markup
 * characters.
 */
const DEAD_LINKS: Record<
  Exclude<SiteLinkState, 'valid'>,
  [status: number, title: string, text: string]
> = {
  expired: [
    410,
    'Lien expiré',
    "Ce lien a expiré : il n'était valable qu'une heure. Demandez-en un nouveau depuis l'application, avec « Mot de passe oublié ? ».",
  ],
  used: [
    410,
    'Lien déjà utilisé',
    "Ce lien n'est plus valable : un nouveau mot de passe a déjà été choisi depuis son envoi. Si ce n'était pas vous, demandez un nouveau lien depuis l'application, avec « Mot de passe oublié ? ».",
  ],
  unknown: [
    404,
    'Lien invalide',
    "Ce lien n'est pas valable. Vérifiez qu'il a été copié en entier, ou demandez-en un nouveau depuis l'application, avec « Mot de passe oublié ? ».",
  ],
}

/** The French reason a new password is refused, or null when it is accepted. */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  // Spreading counts code points, not UTF-16 units: four emoji have a `length` of 8 but count as 4
  // here and are refused. The browser's `minlength` counts the units, so it can let through what
  // this check turns down.
  const length = [...password].length
  if (length < MIN_PASSWORD_LENGTH)
    return `Le mot de passe doit compter au moins ${MIN_PASSWORD_LENGTH} caractères.`
  if (length > MAX_PASSWORD_LENGTH)
    return `Le mot de passe doit compter au plus ${MAX_PASSWORD_LENGTH} caractères.`
  if (password !== confirmation) return 'Les deux mots de passe ne sont pas identiques.'
  return null
}

/**
 * Takes the token along so that the post can name its link again. The passwords are not
 * parameters, so a refused form comes back with both fields empty.
 */
function formBody(token: string, problem: string | null): string {
  // One string serves as id and field name, so the ids passed below must match the names that the
  // POST route reads.
  const field = (id: string, label: string) =>
    `<label for="${id}">${label}</label>
<input id="${id}" name="${id}" type="password" autocomplete="new-password" required minlength="${MIN_PASSWORD_LENGTH}" maxlength="${MAX_PASSWORD_LENGTH}">`
  return `<main>
<h1>Nouveau mot de passe</h1>
${problem ? `<p class="panel error" role="alert">${escapeMarkup(problem)}</p>` : ''}
<form class="panel" method="post" action="${PASSWORD_PAGE}">
<input type="hidden" name="jeton" value="${escapeMarkup(token)}">
${field('mot_de_passe', 'Nouveau mot de passe')}
${field('confirmation', 'Confirmez le nouveau mot de passe')}
<p class="note">Au moins ${MIN_PASSWORD_LENGTH} caractères. Votre mot de passe actuel reste valable tant que celui-ci n'est pas enregistré.</p>
<button class="btn btn-primary" type="submit">Enregistrer le mot de passe</button>
</form>
</main>`
}

const DONE_BODY = `<main>
<h1>Mot de passe enregistré</h1>
<p class="panel notice">Votre nouveau mot de passe est enregistré. Revenez à l'application et connectez-vous avec lui.</p>
</main>`

// A repeated field arrives as a list: it counts as absent.
const field = (body: unknown, name: string): string => {
  // A post without a body leaves `body` undefined, which gives the empty string like a missing
  // field.
  const value = (body as Record<string, unknown> | undefined)?.[name]
  return typeof value === 'string' ? value : ''
}

/** The page a mailed password link opens, and the form on it that sets the new password. */
export async function registerPasswordPage(
  app: FastifyInstance,
  recovery: SiteRecovery,
): Promise<void> {
  const deadLink = (reply: FastifyReply, state: Exclude<SiteLinkState, 'valid'>) => {
    const [status, title, text] = DEAD_LINKS[state]
    const body = `<main>\n<h1>${title}</h1>\n<p class="panel notice">${escapeMarkup(text)}</p>\n</main>`
    return sendHtml(reply, status, htmlPage(title, body, STYLE))
  }
  // Without `forms` the page policy says form-action 'none' and the browser would block the
  // submission.
  const form = (reply: FastifyReply, status: number, token: string, problem: string | null) =>
    sendHtml(reply, status, htmlPage('Nouveau mot de passe', formBody(token, problem), STYLE), {
      forms: true,
    })

  // Form bodies are read here only; the interface takes JSON alone.
  await app.register(async (scope) => {
    await scope.register(formbody)

    scope.get(PASSWORD_PAGE, (request, reply) => {
      const token = field(request.query, 'jeton')
      const state = recovery.linkState(token)
      return state === 'valid' ? form(reply, 200, token, null) : deadLink(reply, state)
    })

    // The token in the body is what a forged cross-site post cannot know.
    scope.post(PASSWORD_PAGE, (request, reply) => {
      const token = field(request.body, 'jeton')
      const password = field(request.body, 'mot_de_passe')
      // The link is judged before the passwords: a complaint about their length would be useless
      // on a link that can no longer set one.
      const state = recovery.linkState(token)
      if (state !== 'valid') return deadLink(reply, state)
      const problem = newPasswordProblem(password, field(request.body, 'confirmation'))
      // Nothing has been passed to `recovery.resetPassword` yet, so the same token goes back into
      // the form for another try.
      if (problem) return form(reply, 422, token, problem)
      // The reset gives its own verdict on the link, and that one counts: anything but 'valid'
      // shows the dead-link page, even though the check above passed.
      const result = recovery.resetPassword(token, password)
      if (result !== 'valid') return deadLink(reply, result)
      return sendHtml(reply, 200, htmlPage('Mot de passe enregistré', DONE_BODY, STYLE))
    })
  })
}
