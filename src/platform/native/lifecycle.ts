import type { AppPlugin } from '@capacitor/app'
import type { Lifecycle } from '../lifecycle.ts'

/**
 * The shell's own resume event: the web view of a shell brought back to the foreground does not
 * always report the page as visible again.
 */
export function nativeLifecycle(app: Pick<AppPlugin, 'addListener'>): Lifecycle {
  return {
    onResume(resumed) {
      const listening = app.addListener('resume', () => resumed())
      return () => void listening.then((handle) => handle.remove())
    },
  }
}
