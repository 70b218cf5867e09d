/*
 * Draws club logos and banners, the network's logos and a placeholder for companies, each returned
 * as a complete SVG document in a string. Club pictures take their colours from the scene made
 * from `key`, and the banner its shapes as well; the others use fixed colours and take no key.
 * Shapes are painted in the order they are listed, so moving one changes what covers what. Names
 * and ids are passed as plain text, since `label` and `svgDocument` do the escaping.
 */
import { fittingSize, label, svgDocument, tag } from './build.ts'
import { PRIMARY, SECONDARY } from './palette.ts'
import { initialsOf } from './initials.ts'
import { linearGradient, sceneFor, type Scene } from './scene.ts'
import type { SiteClub } from '../types.ts'

/**
 * Leaves out I, O, Q, U and W to Z. The rest are plain capitals, one character each, so two picks
 * give a monogram of two letters.
 */
const LETTERS = 'ABCDEFGHJKLMNPRSTV'

/** The club's initials and town; two made-up letters when the club is unknown. */
function clubMarks(scene: Scene, club: SiteClub | undefined): { monogram: string; town: string } {
  // "Club Amiens Métropole" becomes "Amiens Métropole", hence AM. The fallbacks below are chained
  // with `||` because `initialsOf` returns an empty string, not undefined, for a name with no
  // usable word.
  const shortName = club ? club.name.replace(/^\s*club\s+/iu, '') : ''
  const monogram =
    initialsOf(shortName) ||
    initialsOf(club?.city ?? '') ||
    scene.pick([...LETTERS]) + scene.pick([...LETTERS])
  // A blank city counts as none, so this line of the logo is never empty.
  const town = club?.city?.trim() ? club.city.trim().toLocaleUpperCase('fr') : 'CLUB'
  return { monogram, town }
}

/**
 * The id shows only in the title, and only when there is no record. Both texts shrink to fit: AM
 * stays at the cap of 118 while SQP gets 106.5, and AMIENS stays at 28 while SAINT-QUENTIN gets
 * 20.3.
 */
export function clubLogo(key: string, id: string, club?: SiteClub): string {
  const scene = sceneFor(key)
  const p = scene.palette
  const { monogram, town } = clubMarks(scene, club)
  return svgDocument(400, 400, club ? `Logo du ${club.name}` : `Logo du club ${id}`, [
    tag('circle', { cx: 200, cy: 200, r: 196, fill: p.primary }),
    tag('circle', {
      cx: 200,
      cy: 200,
      r: 164,
      fill: 'none',
      stroke: p.secondary,
      'stroke-width': 10,
    }),
    tag('circle', { cx: 200, cy: 200, r: 140, fill: p.accent }),
    tag('path', { d: 'M60 200a140 140 0 0 0 280 0Z', fill: p.accentDark, opacity: 0.35 }),
    label(monogram, {
      x: 200,
      y: 236,
      'text-anchor': 'middle',
      'font-size': fittingSize(monogram, 230, 118),
      'font-weight': 700,
      fill: p.paper,
    }),
    label(town, {
      x: 200,
      y: 296,
      'text-anchor': 'middle',
      'font-size': fittingSize(town, 190, 28),
      'font-weight': 700,
      'letter-spacing': 2,
      fill: p.secondary,
    }),
  ])
}

export function clubBanner(key: string, id: string): string {
  const scene = sceneFor(key)
  const p = scene.palette
  const skyline = (base: number, minHeight: number, maxHeight: number, fill: string) => {
    const blocks: string[] = []
    // Starts left of the edge so that the row does not begin with a clean cut at 0. Each pass
    // moves `x` on by the block and its gap, which ends the loop; the last block may run past
    // 1200, where the picture clips it.
    for (let x = -20; x < 1200;) {
      const width = scene.between(50, 130)
      const height = scene.between(minHeight, maxHeight)
      blocks.push(tag('rect', { x, y: base - height, width, height, fill }))
      x += width + scene.between(0, 14)
    }
    return tag('g', {}, ...blocks)
  }
  // The taller row is painted first and the lower one over it, both standing on 460, where the
  // closing strip begins. The sun comes before them, so buildings can hide part of it. The id
  // `sky` has to match `url(#sky)`.
  return svgDocument(1200, 500, `Bannière du club ${id}`, [
    tag('defs', {}, linearGradient('sky', p.accentDark, p.primary, true)),
    tag('rect', { width: 1200, height: 500, fill: 'url(#sky)' }),
    tag('circle', {
      cx: scene.between(150, 1050),
      cy: scene.between(110, 190),
      r: 70,
      fill: p.secondary,
    }),
    skyline(460, 140, 280, p.accent),
    skyline(460, 60, 170, p.primary),
    tag('rect', { y: 460, width: 1200, height: 40, fill: p.secondary }),
  ])
}

/** The network's own mark: a "V" of two strokes over a ring, then the name. */
function networkMark(cx: number, cy: number, scale: number): string {
  // Drawn around the origin, so that the scale leaves the centre at `cx`, `cy`. At 0.8 the ring's
  // radius is 72, which gives the 28..172 that `acronymLogo` reckons with.
  return tag(
    'g',
    { transform: `translate(${cx} ${cy}) scale(${scale})` },
    tag('circle', { r: 90, fill: 'none', stroke: SECONDARY, 'stroke-width': 8 }),
    tag('path', {
      d: 'M-52 -46L0 52L52 -46',
      fill: 'none',
      stroke: SECONDARY,
      'stroke-width': 22,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
    tag('circle', { cx: 0, cy: -40, r: 11, fill: SECONDARY }),
  )
}

export function networkLogo(): string {
  return svgDocument(400, 400, 'Velmora', [
    tag('rect', { width: 400, height: 400, rx: 56, fill: PRIMARY }),
    networkMark(200, 170, 1),
    label('Velmora', {
      x: 200,
      y: 338,
      'text-anchor': 'middle',
      'font-size': 56,
      'font-weight': 700,
      'letter-spacing': 2,
      fill: SECONDARY,
    }),
  ])
}

/** A club's web logo: the network mark beside the club acronym, the two centred together. */
export function acronymLogo(acronym: string): string {
  const text = acronym.toUpperCase()
  // Bold sans-serif capitals are about 0.74 em wide; the mark spans 28..172, the text starts at 200.
  const textWidth = text.length * 0.74 * 72 + Math.max(0, text.length - 1) * 6
  // Centres the span from 28 to the end of the text. KELDA is 290.4 wide, so the shift is 61 and
  // about 89 is left free on either side.
  const shift = Math.round((640 - (200 + textWidth - 28)) / 2 - 28)
  return svgDocument(640, 200, `Logo ${acronym}`, [
    tag('rect', { width: 640, height: 200, rx: 24, fill: PRIMARY }),
    tag(
      'g',
      { transform: `translate(${shift} 0)` },
      networkMark(100, 100, 0.8),
      label(text, {
        x: 200,
        y: 124,
        'font-size': 72,
        'font-weight': 700,
        'letter-spacing': 6,
        fill: SECONDARY,
      }),
    ),
  ])
}

export function societyPlaceholder(): string {
  // Three columns at 74, 94 and 114 leave 14 on both sides of the building, which spans 60 to 140.
  // The last row ends at 140, just above the door at 146. The windows have no fill of their own
  // and take it from their group.
  const windows = []
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 3; col++) {
      windows.push(
        tag('rect', {
          x: 74 + col * 20,
          y: 62 + row * 22,
          width: 12,
          height: 12,
          rx: 2,
        }),
      )
    }
  }
  return svgDocument(200, 200, 'Société', [
    tag('rect', { width: 200, height: 200, fill: '#EEEEEE' }),
    tag('rect', { x: 60, y: 46, width: 80, height: 124, rx: 4, fill: '#9E9E9E' }),
    tag('rect', { x: 140, y: 96, width: 30, height: 74, rx: 3, fill: '#BDBDBD' }),
    tag('g', { fill: '#EEEEEE' }, ...windows),
    tag('rect', { x: 90, y: 146, width: 20, height: 24, rx: 2, fill: '#EEEEEE' }),
    tag('rect', { x: 36, y: 168, width: 128, height: 6, rx: 3, fill: '#9E9E9E' }),
  ])
}
