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
 * or evaluated script.
 */
export function contentSecurityPolicy(settings: Sources): string {
  const clubSite = origin(settings.club_site_url)
  const pages = origin('https://' + settings.dns)
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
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

/** Puts the policy first in the built page's head, from the build's own settings. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy',
    // The development server's live reload runs inline and over a socket: the policy is the build's.
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(readSettings(config.env))
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  }
}
