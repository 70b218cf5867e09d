import type { FastifyInstance } from 'fastify'
import { registerAppAssociation } from './appAssociation.ts'
import { registerFollowScript } from './follow.ts'
import { registerImages } from './images.ts'
import { registerLunchPage } from './lunchPage.ts'
import { registerOutbox } from './outbox.ts'
import { registerOutcomes } from './outcome.ts'
import { registerPasswordPage } from './password.ts'
import { registerPayment } from './payment.ts'
import { registerStylesheet } from './stylesheet.ts'
import { registerTerms } from './terms.ts'
import { registerWelcome } from './welcome.ts'
import type { SiteDeps } from './types.ts'

export { OUTBOX_HEADER, OUTBOX_PAGE, outboxLink } from './outbox.ts'
export { PASSWORD_PAGE } from './password.ts'
export { APPLE_ASSOCIATION, ASSET_LINKS } from './appAssociation.ts'
export { LUNCH_PAGE } from './lunchPage.ts'
export type {
  PaymentTaken,
  SiteBasket,
  SiteAppLinks,
  SiteClub,
  SiteDeps,
  SiteLunch,
  SiteLinkState,
  SiteMail,
  SiteRecovery,
  SiteSociety,
} from './types.ts'

/**
 * The club web site: pictures, stylesheet, payment page, outcome pages, terms of sale, welcome,
 * the lunches' pages with the files that let the phone apps open them, and the members' outbox
 * with the page its password links open.
 */
export async function registerSite(app: FastifyInstance, deps: SiteDeps): Promise<void> {
  registerImages(app, deps)
  registerStylesheet(app)
  registerFollowScript(app)
  await registerPayment(app, deps)
  registerOutcomes(app, deps.appOrigins)
  registerTerms(app, deps)
  registerWelcome(app)
  registerLunchPage(app, deps)
  registerAppAssociation(app, deps.appLinks)
  registerOutbox(app, deps.recovery, deps.outbox)
  await registerPasswordPage(app, deps.recovery)
}
