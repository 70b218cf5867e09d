import type { SetCookieOptions } from '@capacitor/core'
import type { CookieStore } from '../cookies.ts'

/** The shell's cookie jar: iOS keeps no `document.cookie` for the app's own capacitor:// pages. */
export function nativeCookies(
  cookies: { setCookie(options: SetCookieOptions): Promise<void> },
  now: () => number = Date.now,
): CookieStore {
  return {
    set(key, value, maxAgeSeconds) {
      const expires = new Date(now() + maxAgeSeconds * 1000).toUTCString()
      cookies.setCookie({ key, value, path: '/', expires }).catch((error: unknown) => {
        console.error('Cookie ' + key + ' non enregistré', error)
      })
    },
  }
}
