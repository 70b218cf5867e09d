import { clubBanner, clubLogo } from './club.ts'
import { lunchMobile, lunchPoster } from './lunch.ts'
import { memberPortrait, partnerLogo, societyLogo } from './marks.ts'
import { genericPicture, lunchPack, photoScene } from './scenes.ts'

const SCENE_TITLES = new Map([
  ['article', 'Actualité'],
  ['postcard', 'Carte postale'],
  ['announcement', 'Annonce'],
])

/**
 * The picture for a path under /img/, as checked segments. The first segment names the kind,
 * the second the record; the whole path seeds the drawing, so each file differs.
 */
export function pictureFor(segments: readonly string[]): string {
  const key = segments.join('/')
  const [kind, id = ''] = segments
  const file = segments.length > 2 ? segments[segments.length - 1] : ''
  switch (kind) {
    case 'event_lunch':
      return file.startsWith('mobile') ? lunchMobile(key, id) : lunchPoster(key, id)
    case 'club':
      return file.startsWith('banner') ? clubBanner(key, id) : clubLogo(key, id)
    case 'society':
      return societyLogo(key, id)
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
