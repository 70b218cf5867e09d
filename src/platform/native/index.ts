import { CapacitorCookies } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Preferences } from '@capacitor/preferences'
import { STORAGE_FULL_EVENT } from '../../core/store.ts'
import type { Platform } from '../index.ts'
import type { ShellName } from '../shell.ts'
import type { CordovaInAppBrowser } from '../inAppBrowser.ts'
import { preferencesStorage } from '../preferencesStorage.ts'
import { persistedCopy } from '../persistedCopy.ts'
import { nativeCookies } from './cookies.ts'
import { shellPlatformName } from './device.ts'
import { nativeInAppBrowser } from './inAppBrowser.ts'
import { nativeSystemBrowser } from './systemBrowser.ts'
import { nativeBackButton } from './backButton.ts'
import { browserShare } from '../share.ts'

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
  return {
    storage: persistedCopy(preferencesStorage(Preferences), (key, error) => {
      console.error('Erreur de taille de stockage', key, error)
      win.dispatchEvent(new Event(STORAGE_FULL_EVENT))
    }),
    cookies: nativeCookies(CapacitorCookies),
    platformName: shellPlatformName(shell, win.navigator),
    deviceKind: shell,
    inAppBrowser: nativeInAppBrowser(plugin, shell),
    systemBrowser: nativeSystemBrowser(plugin),
    backButton: nativeBackButton(App),
    // The web view's own share sheet, clipboard and downloads serve inside the shell too.
    share: browserShare(),
  }
}
