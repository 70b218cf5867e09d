import semiBoldLatin from '@fontsource/barlow-condensed/files/barlow-condensed-latin-600-normal.woff2?url'
import semiBoldLatinExt from '@fontsource/barlow-condensed/files/barlow-condensed-latin-ext-600-normal.woff2?url'
import boldLatin from '@fontsource/barlow-condensed/files/barlow-condensed-latin-700-normal.woff2?url'
import boldLatinExt from '@fontsource/barlow-condensed/files/barlow-condensed-latin-ext-700-normal.woff2?url'

const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, ' +
  'U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD'
const LATIN_EXT =
  'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, ' +
  'U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, ' +
  'U+2C60-2C7F, U+A720-A7FF'

export interface LaterWeight {
  weight: string
  latin: string
  latinExt: string
}

/** Barlow Condensed semi-bold (tabs) and bold (titles), which `fonts.css` leaves out. */
export const LATER_WEIGHTS: LaterWeight[] = [
  { weight: '600', latin: semiBoldLatin, latinExt: semiBoldLatinExt },
  { weight: '700', latin: boldLatin, latinExt: boldLatinExt },
]

type MakeFace = (family: string, source: string, descriptors: FontFaceDescriptors) => FontFace

/**
 * The later weights' faces, each weight once its latin face has loaded, latin face first: handed
 * to the page, the text drawn from the regular weight turns to the real one in a single step,
 * never blank nor in another typeface on the way (a lone latin-ext face of a weight would send
 * latin text to the next family). A weight that fails to load is left out, for the regular one to
 * stand in. The latin-ext face loads, as `fonts.css`'s do, only for a text that needs it.
 */
export async function loadLaterFonts(
  makeFace: MakeFace = (family, source, descriptors) => new FontFace(family, source, descriptors),
): Promise<FontFace[]> {
  const face = (url: string, weight: string, unicodeRange: string) =>
    makeFace('Barlow Condensed', `url(${url}) format('woff2')`, {
      style: 'normal',
      weight,
      unicodeRange,
      display: 'swap',
    })
  const weights = await Promise.all(
    LATER_WEIGHTS.map(async ({ weight, latin, latinExt }) => {
      const latinFace = face(latin, weight, LATIN)
      try {
        await latinFace.load()
      } catch {
        return []
      }
      return [latinFace, face(latinExt, weight, LATIN_EXT)]
    }),
  )
  return weights.flat()
}
