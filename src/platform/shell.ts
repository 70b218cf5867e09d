export type ShellName = 'android' | 'ios'

/** What the phone shell's bridge puts on the page before the app's first script runs. */
interface ShellGlobals {
  Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string }
}

/**
 * The phone shell the app runs in, or null in a plain browser. It reads only the bridge's global,
 * so a browser loads none of the shell's code to find out.
 */
export function shellName(win: object = window): ShellName | null {
  const bridge = (win as ShellGlobals).Capacitor
  if (bridge?.isNativePlatform?.() !== true) return null
  const name = bridge.getPlatform?.()
  return name === 'android' || name === 'ios' ? name : null
}
