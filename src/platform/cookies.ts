export interface CookieStore {
  set(name: string, value: string, maxAgeSeconds: number): void
}

export function browserCookies(doc: Pick<Document, 'cookie'> = document): CookieStore {
  return {
    set(name, value, maxAgeSeconds) {
      doc.cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)}; max-age=${maxAgeSeconds}; path=/; SameSite=Lax`
    },
  }
}
