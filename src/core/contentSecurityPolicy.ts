import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { readSettings, type Settings } from './settings.ts'
import { pictureOrigins } from './pictures.ts'

type Sources = Pick<Settings, 'api_adress' | 'dns' | 'site_url' | 'club_site_url'>

const origin = (address: string): string | null => {
  try {
    const { origin } = new URL(address)
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

const list = (...sources: (string | null)[]) => [...new Set(sources.filter((s) => s !== null))]

/**
 * What the app's page may load: its own files, the club server's interface, the club web site's
 * pictures, outcome pages and club page stylesheet, and pictures inlined by the build. No inline
 * script but those the build wrote, each by its hash (`scriptHashes`); no evaluated script.
 */
export function contentSecurityPolicy(settings: Sources, scriptHashes: string[] = []): string {
  const clubSite = origin(settings.club_site_url)
  const pages = origin('https://' + settings.dns)
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes.map((hash) => `'sha256-${hash}'`)],
    // The toolkit writes its theme into a style element, and server HTML (articles, ads, the club
    // page) keeps its style attributes: styles cannot be limited to files.
    'style-src': list("'self'", "'unsafe-inline'", clubSite),
    // The same origins the app checks a picture's address against before showing it.
    'img-src': list("'self'", 'data:', ...pictureOrigins(settings)),
    // The club page stylesheet's own typefaces.
    'font-src': list("'self'", clubSite),
    'connect-src': list("'self'", origin(settings.api_adress), pages),
    'frame-src': ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  }
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ')
}

/** The SHA-256 of each inline script of a page, in base64, as a policy names it. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes = '']) => !/\ssrc\s*=/i.test(attributes))
    .map(([, , code]) => createHash('sha256').update(code, 'utf8').digest('base64'))
}

/**
 * Puts the policy first in the built page's head, from the build's own settings and the page's
 * inline scripts as the other plugins left them: it runs after them.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let settings: Sources
  return {
    name: 'content-security-policy',
    // The development server's live reload runs inline and over a socket: the policy is the build's.
    apply: 'build',
    configResolved(config) {
      settings = readSettings(config.env)
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => ({
        html,
        tags: [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: contentSecurityPolicy(settings, inlineScriptHashes(html)),
            },
            injectTo: 'head-prepend',
          },
        ],
      }),
    },
  }
}
