/*
 * Builds complete SVG documents, returned as strings, for company logos, partner logos and member
 * portraits. Each exported function makes a scene from its key and takes colours, shape and any
 * invented name from it, so one key gives one picture. The two logos share geometricMark, which
 * paints around a given centre. Ids and company names passed beside the key change only text and
 * layout.
 */
import { fittingSize, label, svgDocument, tag } from './build.ts'
import { initialsOf } from './initials.ts'
import { sceneFor, type Scene } from './scene.ts'
import type { SiteSociety } from '../types.ts'

const SYLLABLES = [
  'ar',
  'del',
  'is',
  'no',
  'va',
  'ter',
  'ra',
  'lu',
  'men',
  'co',
  'ri',
  'san',
  'tel',
  'or',
  'ba',
  'vi',
]

/** A made-up brand name, so that partner logos read like real ones. */
function brandName(scene: Scene): string {
  // Syllables are drawn with replacement, so one may repeat: 'del', 'is', 'no' become Delisno. The
  // three picks advance the scene's number stream, so whatever is drawn next depends on them.
  const word = Array.from({ length: 3 }, () => scene.pick(SYLLABLES)).join('')
  return word.charAt(0).toUpperCase() + word.slice(1)
}

/** A flat geometric mark centred on (cx, cy), about 2 * r across. */
function geometricMark(scene: Scene, cx: number, cy: number, r: number): string {
  const p = scene.palette
  // One draw selects the shape by its place in this list: 0.5 gives index floor(2.5) = 2, the
  // bars. Reordering or extending the list changes existing pictures.
  const kind = scene.pick(['hexagon', 'triangles', 'bars', 'rings', 'quarters'] as const)
  switch (kind) {
    case 'hexagon': {
      const corners = Array.from({ length: 6 }, (_, k) => {
        // Corners lie 60 degrees apart. Taking off a quarter turn puts the first at the top:
        // centre (200, 140) with r 86 starts at 200.0,54.0.
        const angle = (Math.PI / 3) * k - Math.PI / 2
        return `${(cx + Math.cos(angle) * r).toFixed(1)},${(cy + Math.sin(angle) * r).toFixed(1)}`
      })
      return tag(
        'g',
        {},
        tag('polygon', { points: corners.join(' '), fill: p.accent }),
        tag('circle', { cx, cy, r: r * 0.42, fill: p.secondary }),
      )
    }
    case 'triangles':
      return tag(
        'g',
        {},
        tag('polygon', {
          points: `${cx - r},${cy + r * 0.8} ${cx},${cy - r} ${cx + r},${cy + r * 0.8}`,
          fill: p.primary,
        }),
        tag('polygon', {
          points: [
            `${cx - r * 0.2},${cy + r * 0.8}`,
            `${cx + r * 0.4},${cy - r * 0.2}`,
            `${cx + r},${cy + r * 0.8}`,
          ].join(' '),
          fill: p.accent,
        }),
      )
    // The bars share a baseline at cy + r, because y and height add up to it. The third runs from
    // 1.44r to 2r past the left edge, which completes the width.
    case 'bars':
      return tag(
        'g',
        {},
        ...[0.55, 1, 0.75].map((height, k) =>
          tag('rect', {
            x: cx - r + k * r * 0.72,
            y: cy + r - 2 * r * height,
            width: r * 0.56,
            height: 2 * r * height,
            rx: r * 0.08,
            fill: [p.primary, p.accent, p.secondary][k],
          }),
        ),
      )
    case 'rings':
      return tag(
        'g',
        { fill: 'none', 'stroke-width': r * 0.18 },
        tag('circle', { cx: cx - r * 0.35, cy, r: r * 0.6, stroke: p.primary }),
        tag('circle', { cx: cx + r * 0.35, cy, r: r * 0.6, stroke: p.accent, opacity: 0.9 }),
      )
    case 'quarters':
      return tag(
        'g',
        {},
        tag('path', {
          d: `M${cx} ${cy}H${cx - r}A${r} ${r} 0 0 1 ${cx} ${cy - r}Z`,
          fill: p.primary,
        }),
        tag('path', {
          d: `M${cx} ${cy}V${cy - r}A${r} ${r} 0 0 1 ${cx + r} ${cy}Z`,
          fill: p.accent,
        }),
        tag('path', {
          d: `M${cx} ${cy}H${cx + r}A${r} ${r} 0 0 1 ${cx} ${cy + r}Z`,
          fill: p.secondary,
        }),
        tag('path', {
          d: `M${cx} ${cy}V${cy + r}A${r} ${r} 0 0 1 ${cx - r} ${cy}Z`,
          fill: p.complement,
        }),
      )
  }
}

/** A company logo: its mark over its initials; the mark alone when the company is unknown. */
export function societyLogo(key: string, id: string, society?: SiteSociety): string {
  const scene = sceneFor(key)
  const initials = society ? initialsOf(society.name) : ''
  const title = society ? `Logo ${society.name}` : `Logo de la société ${id}`
  // Empty initials cover both an unknown company and a name from which initialsOf gets nothing; in
  // the second case the title still carries the name.
  if (initials === '') {
    return svgDocument(400, 400, title, [
      tag('rect', { width: 400, height: 400, fill: '#FFFFFF' }),
      geometricMark(scene, 200, 200, 120),
    ])
  }
  return svgDocument(400, 400, title, [
    tag('rect', { width: 400, height: 400, fill: '#FFFFFF' }),
    geometricMark(scene, 200, 140, 86),
    label(initials, {
      x: 200,
      y: 340,
      'text-anchor': 'middle',
      'font-size': fittingSize(initials, 300, 104),
      'font-weight': 700,
      'letter-spacing': 4,
      fill: scene.palette.primary,
    }),
  ])
}

export function partnerLogo(key: string, id: string): string {
  const scene = sceneFor(key)
  // The name must leave the scene before the mark does: swapping the two calls would give each
  // other numbers and change existing logos.
  const name = brandName(scene)
  return svgDocument(480, 200, `Partenaire ${name} (${id})`, [
    tag('rect', { width: 480, height: 200, fill: '#FFFFFF' }),
    geometricMark(scene, 100, 100, 56),
    label(name, {
      x: 184,
      y: 116,
      'font-size': 48,
      'font-weight': 700,
      fill: scene.palette.primary,
    }),
  ])
}

/**
 * No random number is drawn here: portraits share one silhouette and differ only in the two
 * palette tints.
 */
export function memberPortrait(key: string): string {
  const scene = sceneFor(key)
  const p = scene.palette
  return svgDocument(400, 400, 'Photo du membre', [
    tag('rect', { width: 400, height: 400, fill: p.accentLight }),
    tag('circle', { cx: 200, cy: 170, r: 76, fill: p.paper }),
    tag('path', { d: 'M60 400C60 300 124 262 200 262S340 300 340 400Z', fill: p.paper }),
  ])
}
