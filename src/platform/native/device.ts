import type { ShellName } from '../shell.ts'
import { platformName } from '../device.ts'

const APPLE_HANDHELD = /iPad|iPhone|iPod/

/**
 * The iOS web view of an iPad browses as a desktop and names a Mac, though inside the iOS shell the
 * device is an Apple handheld all the same.
 */
export function shellPlatformName(
  shell: ShellName,
  nav: Pick<Navigator, 'platform' | 'userAgent'>,
): string {
  const name = platformName(nav)
  return shell === 'ios' && !APPLE_HANDHELD.test(name) ? 'iPad' : name
}
