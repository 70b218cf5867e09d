import type { Settings } from './settings.ts'
import { text } from './read.ts'

export type PictureSettings = Pick<Settings, 'dns' | 'site_url' | 'club_site_url'>

/** Stands in for any server picture while it loads. */
export const placeholderPicture = (settings: Pick<Settings, 'dns'>) =>
  'https://' + settings.dns + '/assets/front/svg/icon/icon-society-default.svg'

const originOf = (address: string): string | null => {
  try {
    const { origin } = new URL(address)
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/**
 * The club web site's origins, from which the page's security policy lets pictures come (besides
 * the app's own files): the outcome pages' host, the network site, the club site.
 */
export function pictureOrigins(settings: PictureSettings): readonly string[] {
  const key = [settings.dns, settings.site_url, settings.club_site_url].join('\n')
  if (known?.key !== key) {
    const origins = [
      originOf('https://' + settings.dns),
      originOf(settings.site_url),
      originOf(settings.club_site_url),
    ]
    known = { key, origins: [...new Set(origins.filter((origin) => origin !== null))] }
  }
  return known.origins
}

// The last settings' origins: every logo of a long list asks, with the same settings.
let known: { key: string; origins: readonly string[] } | undefined

/** Where the app's page is; only its origin and whether it is secure count. */
export type PagePlace = Pick<Location, 'origin' | 'protocol'>

// Outside a page (build scripts, tests in Node) nothing is the page's own and it counts as secure.
const NO_PAGE: PagePlace = { origin: 'null', protocol: 'https:' }

/**
 * A picture the page may load: a full web address on an origin its security policy allows, and
 * never plain http inside a secure page. Anything else would reach the browser only to be blocked
 * with a console error, so it shows the placeholder instead.
 */
export function isPictureAddress(
  value: unknown,
  settings: PictureSettings,
  page: PagePlace = globalThis.location ?? NO_PAGE,
): value is string {
  if (typeof value !== 'string') return false
  let address: URL
  try {
    address = new URL(value)
  } catch {
    return false
  }
  const secure = address.protocol === 'https:'
  const plain = address.protocol === 'http:' && page.protocol !== 'https:'
  if (!secure && !plain) return false
  return address.origin === page.origin || pictureOrigins(settings).includes(address.origin)
}

/** A server-relative picture path on the network site; full addresses pass unchanged. */
export function sitePicture(settings: Pick<Settings, 'site_url'>, value: unknown): string {
  const path = text(value)
  if (!path) return ''
  return /^https?:\/\//.test(path) ? path : settings.site_url + path
}

// In a quoted CSS string these end or break the string: escaped, they stand for themselves.
const CSS_STRING_ESCAPES: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '\n': '\\a ',
  '\r': '\\d ',
  '\f': '\\c ',
}

/** A CSS `url()` of an address, as a quoted string that stands for the address exactly. */
export const cssUrl = (address: string): string =>
  `url("${address.replace(/["\\\n\r\f]/g, (c) => CSS_STRING_ESCAPES[c])}")`
