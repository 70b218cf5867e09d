import { browserStorage, type KeyValueStorage } from './storage.ts'
import { browserCookies, type CookieStore } from './cookies.ts'
import { platformName } from './device.ts'
import { browserInAppBrowser, type InAppBrowser } from './inAppBrowser.ts'
import { browserSystemBrowser, type SystemBrowser } from './systemBrowser.ts'

/** The phone-shell services the app uses; tests hand in fakes of the same shape. */
export interface Platform {
  storage: KeyValueStorage
  cookies: CookieStore
  platformName: string
  inAppBrowser: InAppBrowser
  systemBrowser: SystemBrowser
}

export function browserPlatform(storage: KeyValueStorage = browserStorage()): Platform {
  return {
    storage,
    cookies: browserCookies(),
    platformName: platformName(),
    inAppBrowser: browserInAppBrowser(),
    systemBrowser: browserSystemBrowser(),
  }
}
