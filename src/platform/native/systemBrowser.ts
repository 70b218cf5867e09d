import type { CordovaInAppBrowser } from '../inAppBrowser.ts'
import { isMapAddress, isWebAddress, type SystemBrowser } from '../systemBrowser.ts'

/** Inside the shell the in-app browser plugin hands the address to the phone's browser. */
export function nativeSystemBrowser(plugin: () => CordovaInAppBrowser): SystemBrowser {
  return {
    open(address) {
      if (isWebAddress(address)) plugin().open(address, '_system', '')
    },
    // The phone hands a "geo:" address to the maps app the person chose.
    openMap(address) {
      if (isMapAddress(address)) plugin().open(address, '_system', '')
    },
  }
}
