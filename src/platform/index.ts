import { browserStorage, type KeyValueStorage } from './storage.ts'
import { browserCookies, type CookieStore } from './cookies.ts'
import { deviceKind, platformName, type DeviceKind } from './device.ts'
import { browserInAppBrowser, type InAppBrowser } from './inAppBrowser.ts'
import { browserSystemBrowser, type SystemBrowser } from './systemBrowser.ts'
import { browserBackButton, type BackButton } from './backButton.ts'
import { shellName } from './shell.ts'
import { browserShare, type Share } from './share.ts'
import { browserLifecycle, type Lifecycle } from './lifecycle.ts'
import { browserLinks, type AppLinks } from './links.ts'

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
  lifecycle: Lifecycle
  links: AppLinks
}

export interface BrowserPlatformOptions {
  /** The club site's origin ("https://" + `dns`): the only pages whose loads the app follows. */
  clubOrigin?: string
  storage?: KeyValueStorage
}

export function browserPlatform(options: BrowserPlatformOptions = {}): Platform {
  return {
    storage: options.storage ?? browserStorage(),
    cookies: browserCookies(),
    platformName: platformName(),
    deviceKind: deviceKind(),
    inAppBrowser: browserInAppBrowser(window, options.clubOrigin),
    systemBrowser: browserSystemBrowser(),
    backButton: browserBackButton(),
    share: browserShare(),
    lifecycle: browserLifecycle(),
    links: browserLinks(),
  }
}

/**
 * The native services inside the phone shell, the browser's elsewhere. The native code is a
 * separate chunk, fetched only inside the shell.
 */
export async function loadPlatform(
  options: BrowserPlatformOptions = {},
  win: Window = window,
): Promise<Platform> {
  const shell = shellName(win)
  // The start does not wait for what earlier runs left: the store never reads its document back.
  if (shell === null) return browserPlatform(options)
  try {
    const { nativePlatform } = await import('./native/index.ts')
    return nativePlatform(shell, win)
  } catch (error) {
    // The web view's own services still run the app; without them the launch screen would never
    // end. What the store wrote natively before is not read back anyway.
    console.error('Les services du téléphone sont indisponibles', error)
    return browserPlatform(options)
  }
}
