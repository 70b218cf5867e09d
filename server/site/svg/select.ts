import { clubBanner, clubLogo } from './club.ts'
import { lunchMobile, lunchPoster } from './lunch.ts'
import { memberPortrait, partnerLogo, societyLogo } from './marks.ts'
import { genericPicture, lunchPack, photoScene } from './scenes.ts'
import type { PictureNames } from '../types.ts'

const SCENE_TITLES = new Map([
  ['article', 'Actualité'],
  ['postcard', 'Carte postale'],
  ['announcement', 'Annonce'],
])

/** The record number a path segment names, or undefined for any other text. */
const recordId = (segment: string): number | undefined =>
  /^[1-9]\d{0,9}$/.test(segment) ? Number(segment) : undefined

/** Looks a record up only when the segment is a record number. */
function lookUp<T>(segment: string, find: (id: number) => T | undefined): T | undefined {
  const id = recordId(segment)
  return id === undefined ? undefined : find(id)
}

/**
 * Club and company logos asked for as PNG are sent as PNG pictures of this width: sharp at three
 * device pixels per point in the app's largest logo place (the club's 170-point logo at sign-in).
 */
export const LOGO_PIXELS = 512

/**
 * The PNG picture a path under /img/ asks for: its width, and the path of the SVG drawing it is
 * made from (the same path named .svg, so that both are drawn alike); undefined for an SVG one.
 * Only a logo of a record that exists, at the address its record gives, is rendered: each render
 * costs the server some milliseconds, and any other address is sent as its drawing.
 */
export function pngPictureFor(
  segments: readonly string[],
  names: PictureNames,
): { width: number; drawing: string[] } | undefined {
  const [kind, id = '', file] = segments
  if (segments.length !== 3 || file !== 'logo.png') return undefined
  const find =
    kind === 'club'
      ? (n: number) => names.findClub(n)
      : kind === 'society'
        ? (n: number) => names.findSociety(n)
        : undefined
  if (find === undefined || lookUp(id, find) === undefined) return undefined
  return { width: LOGO_PIXELS, drawing: [kind, id, 'logo.svg'] }
}

/**
 * The picture for a path under /img/, as checked segments. The first segment names the kind,
 * the second the record; the whole path seeds the drawing, so each file differs. Club and
 * company logos carry the names of the records they belong to.
 */
export function pictureFor(segments: readonly string[], names: PictureNames): string {
  const key = segments.join('/')
  const [kind, id = ''] = segments
  const file = segments.length > 2 ? segments[segments.length - 1] : ''
  switch (kind) {
    case 'event_lunch':
      return file.startsWith('mobile') ? lunchMobile(key, id) : lunchPoster(key, id)
    case 'club':
      return file.startsWith('banner')
        ? clubBanner(key, id)
        : clubLogo(
            key,
            id,
            lookUp(id, (n) => names.findClub(n)),
          )
    case 'society':
      return societyLogo(
        key,
        id,
        lookUp(id, (n) => names.findSociety(n)),
      )
    case 'user':
      return memberPortrait(key)
    case 'partner':
      return partnerLogo(key, id)
    case 'pack':
      return lunchPack(key)
  }
  const title = SCENE_TITLES.get(kind)
  return title === undefined ? genericPicture(key) : photoScene(key, `${title} ${id}`)
}
