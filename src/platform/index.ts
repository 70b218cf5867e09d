import { browserStorage, type KeyValueStorage } from './storage.ts'
import { browserCookies, type CookieStore } from './cookies.ts'
import { deviceKind, platformName, type DeviceKind } from './device.ts'
import { browserInAppBrowser, type InAppBrowser } from './inAppBrowser.ts'
import { browserSystemBrowser, type SystemBrowser } from './systemBrowser.ts'
import { browserShare, type Share } from './share.ts'

/** The phone-shell services the app uses; tests hand in fakes of the same shape. */
export interface Platform {
  storage: KeyValueStorage
  cookies: CookieStore
  platformName: string
  deviceKind: DeviceKind
  inAppBrowser: InAppBrowser
  systemBrowser: SystemBrowser
  share: Share
}

export function browserPlatform(): Platform {
  return {
    storage: browserStorage(),
    cookies: browserCookies(),
    platformName: platformName(),
    deviceKind: deviceKind(),
    inAppBrowser: browserInAppBrowser(),
    systemBrowser: browserSystemBrowser(),
    share: browserShare(),
  }
}
