import type { Router } from 'vue-router'
import { afterFirstScreen, atNextScreen } from './firstScreen.ts'

// Set once the later weights have been fetched: the browser keeps them from then on.
const FETCHED_KEY = 'later-fonts-fetched'

type Flags = Pick<Storage, 'getItem' | 'setItem'>

const loadFaces = () =>
  import('../core/laterFonts.ts').then(({ loadLaterFonts }) => loadLaterFonts())

function fetchedBefore(flags: Flags | undefined): boolean {
  try {
    return flags?.getItem(FETCHED_KEY) === '1'
  } catch {
    return false
  }
}

function remember(flags: Flags | undefined) {
  try {
    flags?.setItem(FETCHED_KEY, '1')
  } catch {
    // Without the flag the next start fetches them after its first screen again.
  }
}

/**
 * Brings the semi-bold and bold weights without a screen ever changing its type while shown. On
 * the first start they are fetched once the first screen is up, and join the page as the next
 * screen is drawn; later starts, which find them in the browser's cache, take them at once.
 * Offline, or when they fail, the regular weight stands in for them.
 */
export function followLaterFonts(
  router: Router,
  flags: Flags | undefined,
  fonts: Pick<FontFaceSet, 'add'> = document.fonts,
  load: () => Promise<FontFace[]> = loadFaces,
) {
  const add = (faces: FontFace[]) => faces.forEach((face) => fonts.add(face))
  if (fetchedBefore(flags)) {
    load()
      .then(add)
      .catch(() => {})
    return
  }
  afterFirstScreen(router, () => {
    load()
      .then((faces) => {
        if (faces.length === 0) return
        remember(flags)
        atNextScreen(router, () => add(faces))
      })
      .catch(() => {})
  })
}
