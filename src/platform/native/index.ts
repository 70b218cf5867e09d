import { CapacitorCookies } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import type { Platform } from '../index.ts'
import type { ShellName } from '../shell.ts'
import type { CordovaInAppBrowser } from '../inAppBrowser.ts'
import { whenIdle, writeBehindStorage } from '../storage.ts'
import { filePersister } from './filePersister.ts'
import { nativeShare } from './share.ts'
import { nativeCookies } from './cookies.ts'
import { shellPlatformName } from './device.ts'
import { nativeInAppBrowser } from './inAppBrowser.ts'
import { nativeSystemBrowser } from './systemBrowser.ts'
import { nativeBackButton } from './backButton.ts'
import { nativeLifecycle } from './lifecycle.ts'
import { nativeLinks } from './links.ts'

interface CordovaGlobals {
  cordova?: { InAppBrowser?: CordovaInAppBrowser }
}

/** The phone shell's services; this folder and the plugins it loads are fetched only inside the shell. */
export function nativePlatform(shell: ShellName, win: Window = window): Platform {
  // The shell's bridge sets up the plugin's script; it is looked up when first needed.
  const plugin = (): CordovaInAppBrowser => {
    const found = (win as CordovaGlobals).cordova?.InAppBrowser
    if (!found) throw new Error('cordova-plugin-inappbrowser is missing from the phone shell')
    return found
  }
  // Written behind as in a browser, and at once when the app goes to the background, where the
  // phone may end it without a word.
  const storage = writeBehindStorage(filePersister(Filesystem), whenIdle, win)
  void App.addListener('pause', () => void storage.flush())
  return {
    storage,
    cookies: nativeCookies(CapacitorCookies),
    platformName: shellPlatformName(shell, win.navigator),
    deviceKind: shell,
    inAppBrowser: nativeInAppBrowser(plugin, shell),
    systemBrowser: nativeSystemBrowser(plugin),
    backButton: nativeBackButton(App),
    share: nativeShare(Share, Filesystem),
    lifecycle: nativeLifecycle(App),
    links: nativeLinks(App),
  }
}
