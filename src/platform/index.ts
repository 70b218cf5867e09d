import { browserStorage, type KeyValueStorage } from './storage.ts'
import { browserCookies, type CookieStore } from './cookies.ts'
import { deviceKind, platformName, type DeviceKind } from './device.ts'
import { browserInAppBrowser, type InAppBrowser } from './inAppBrowser.ts'
import { browserSystemBrowser, type SystemBrowser } from './systemBrowser.ts'
import { browserBackButton, type BackButton } from './backButton.ts'
import { shellName } from './shell.ts'
import { browserShare, type Share } from './share.ts'

/** The phone-shell services the app uses; tests hand in fakes of the same shape. */
export interface Platform {
  storage: KeyValueStorage
  cookies: CookieStore
  platformName: string
  deviceKind: DeviceKind
  inAppBrowser: InAppBrowser
  systemBrowser: SystemBrowser
  backButton: BackButton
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
    backButton: browserBackButton(),
    share: browserShare(),
  }
}

/**
 * The native services inside the phone shell, the browser's elsewhere. The native code is a
 * separate chunk, fetched only inside the shell.
 */
export async function loadPlatform(win: Window = window): Promise<Platform> {
  const shell = shellName(win)
  if (shell === null) return browserPlatform()
  const { nativePlatform } = await import('./native/index.ts')
  return nativePlatform(shell, win)
}
