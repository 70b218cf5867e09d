import { browserStorage, type KeyValueStorage } from './storage.ts'
import { browserCookies, type CookieStore } from './cookies.ts'
import { platformName } from './device.ts'

/** The phone-shell services the app uses; tests hand in fakes of the same shape. */
export interface Platform {
  storage: KeyValueStorage
  cookies: CookieStore
  platformName: string
}

export function browserPlatform(): Platform {
  return { storage: browserStorage(), cookies: browserCookies(), platformName: platformName() }
}
