import type { AppPlugin } from '@capacitor/app'
import type { AppLinks } from '../links.ts'

/**
 * The shell's App Links (Android) and Universal Links (iOS), through the App plugin: the address
 * the app was started with, and "appUrlOpen" for those that come while it runs. iOS may also tell
 * the starting address by "appUrlOpen"; the app opens a lunch it already shows only once.
 */
export function nativeLinks(app: Pick<AppPlugin, 'getLaunchUrl' | 'addListener'>): AppLinks {
  return {
    launch: () =>
      app.getLaunchUrl().then(
        (launch) => launch?.url,
        () => undefined,
      ),
    onOpen(opened) {
      void app.addListener('appUrlOpen', (event) => opened(event.url))
    },
  }
}
