export interface CookieStore {
  set(name: string, value: string, maxAgeSeconds: number): void
}

export function browserCookies(
  doc: Pick<Document, 'cookie'> = document,
  secure: boolean = globalThis.isSecureContext === true,
): CookieStore {
  // In a secure page the cookie may go with the club site's pictures whatever their scheme, so
  // the browser never has to hold it back (and warn) when the page and the site differ in scheme.
  const sameSite = secure ? 'SameSite=None; Secure' : 'SameSite=Lax'
  return {
    set(name, value, maxAgeSeconds) {
      doc.cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)}; max-age=${maxAgeSeconds}; path=/; ${sameSite}`
    },
  }
}
