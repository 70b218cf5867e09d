import type { FastifyInstance } from 'fastify'
import { LUNCH_PAGE } from './lunchPage.ts'
import type { SiteAppLinks } from './types.ts'

export const ASSET_LINKS = '/.well-known/assetlinks.json'
export const APPLE_ASSOCIATION = '/.well-known/apple-app-site-association'

/** Android App Links: the app of this package, signed with these certificates, opens our links. */
export const assetLinks = (links: SiteAppLinks) => [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: links.androidPackage,
      sha256_cert_fingerprints: links.androidCertificates,
    },
  },
]

/** iOS Universal Links: these apps open the lunch pages, and nothing else of the site. */
export const appleAssociation = (links: SiteAppLinks) => ({
  applinks: {
    details: [
      {
        appIDs: links.iosAppIds,
        components: [{ '/': `${LUNCH_PAGE}*`, comment: 'Les pages des déjeuners' }],
      },
    ],
  },
})

/** Both files as the phones fetch them: JSON, straight from the site, without a redirect. */
export function registerAppAssociation(app: FastifyInstance, links: SiteAppLinks): void {
  const send = (path: string, body: unknown) =>
    app.get(path, (_request, reply) =>
      reply
        .type('application/json')
        .header('cache-control', 'public, max-age=3600')
        .header('x-content-type-options', 'nosniff')
        .send(JSON.stringify(body)),
    )
  send(ASSET_LINKS, assetLinks(links))
  send(APPLE_ASSOCIATION, appleAssociation(links))
}
