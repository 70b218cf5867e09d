import { label, svgDocument, tag } from './build.ts'
import { backdropShape, confetti, linearGradient, plate, sceneFor } from './scene.ts'

const NETWORK_LINE = "Club d'affaires · Velmora"

/** Path ids are shown on the picture; keep them short. */
const shortId = (id: string) => (id.length > 12 ? `${id.slice(0, 11)}…` : id)

/** Where the app lays its lunch card over the portrait poster: nothing but calm colour there. */
export const POSTER_CALM_FROM = 0.58

const POSTER_WIDTH = 750
const POSTER_HEIGHT = 1000

/**
 * The portrait poster: title at the top, the lunch motif in the middle, and a plain lower part
 * over which the app's home screen draws its lunch card. Texts stay in the middle half of the
 * width, which is what remains when a narrow screen crops the sides.
 */
export function lunchPoster(key: string, id: string): string {
  const scene = sceneFor(key)
  const p = scene.palette
  const calm = POSTER_HEIGHT * POSTER_CALM_FROM
  const centre = POSTER_WIDTH / 2
  return svgDocument(POSTER_WIDTH, POSTER_HEIGHT, `Déjeuner ${id}`, [
    tag(
      'defs',
      {},
      linearGradient('shape', p.accent, p.accentDark),
      linearGradient('calm', p.primary, p.accentDark, true),
    ),
    tag('rect', { width: POSTER_WIDTH, height: POSTER_HEIGHT, fill: p.primary }),
    tag('rect', { y: calm, width: POSTER_WIDTH, height: POSTER_HEIGHT - calm, fill: 'url(#calm)' }),
    tag(
      'g',
      {},
      backdropShape(scene, scene.between(300, 450), scene.between(360, 390), 150, 'url(#shape)'),
      tag('circle', {
        cx: scene.between(150, 250),
        cy: scene.between(380, 440),
        r: 110,
        fill: 'none',
        stroke: p.secondary,
        'stroke-width': 12,
        opacity: 0.55,
      }),
      confetti(scene, [60, 250, 630, 280], p.accentLight),
      plate(centre, 410, 110, p),
    ),
    tag('rect', { y: calm - 6, width: POSTER_WIDTH, height: 6, fill: p.complement, opacity: 0.6 }),
    label('Déjeuner', {
      x: centre,
      y: 150,
      'text-anchor': 'middle',
      'font-size': 96,
      'font-weight': 700,
      fill: p.secondary,
    }),
    label(NETWORK_LINE, {
      x: centre,
      y: 202,
      'text-anchor': 'middle',
      'font-size': 30,
      fill: p.secondary,
      opacity: 0.85,
    }),
    label(`N° ${shortId(id)}`, {
      x: centre,
      y: 62,
      'text-anchor': 'middle',
      'font-size': 24,
      'letter-spacing': 3,
      fill: p.secondary,
      opacity: 0.7,
    }),
  ])
}

export function lunchMobile(key: string, id: string): string {
  const scene = sceneFor(key)
  const p = scene.palette
  return svgDocument(1000, 560, `Déjeuner ${id}`, [
    tag('defs', {}, linearGradient('shape', p.accent, p.accentDark)),
    tag('rect', { width: 1000, height: 560, fill: p.primary }),
    backdropShape(scene, scene.between(700, 820), scene.between(220, 320), 230, 'url(#shape)'),
    confetti(scene, [420, 30, 560, 500], p.accentLight),
    plate(700, 290, 130, p),
    tag('rect', { width: 400, height: 560, fill: p.secondary }),
    tag('rect', { x: 400, width: 8, height: 560, fill: p.complement }),
    label('Déjeuner', { x: 44, y: 290, 'font-size': 84, 'font-weight': 700, fill: p.primary }),
    label(NETWORK_LINE, { x: 48, y: 345, 'font-size': 26, fill: p.primary, opacity: 0.8 }),
    label(`N° ${shortId(id)}`, {
      x: 48,
      y: 80,
      'font-size': 26,
      'font-weight': 700,
      fill: p.primary,
    }),
  ])
}
