import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

/** Debian's Chromium (or the one named by CHROMIUM_PATH); browser tests never download one. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // not here
      }
    }
  }
  return undefined
}

export const CHROMIUM_HINT =
  'Les tests navigateur ont besoin de Chromium : sudo apt-get install chromium (Debian/Ubuntu), ' +
  'ou indiquez son chemin dans CHROMIUM_PATH.'
