import { label, svgDocument, tag } from './build.ts'
import { backdropShape, confetti, linearGradient, plate, sceneFor } from './scene.ts'

const NETWORK_LINE = "Club d'affaires · Velmora"

/** Path ids are shown on the picture; keep them short. */
const shortId = (id: string) => (id.length > 12 ? `${id.slice(0, 11)}…` : id)

export function lunchPoster(key: string, id: string): string {
  const scene = sceneFor(key)
  const p = scene.palette
  return svgDocument(750, 1000, `Déjeuner ${id}`, [
    tag('defs', {}, linearGradient('shape', p.accent, p.accentDark)),
    tag('rect', { width: 750, height: 1000, fill: p.primary }),
    backdropShape(scene, scene.between(430, 600), scene.between(200, 300), 280, 'url(#shape)'),
    tag('circle', {
      cx: scene.between(120, 220),
      cy: scene.between(380, 460),
      r: 150,
      fill: 'none',
      stroke: p.secondary,
      'stroke-width': 16,
      opacity: 0.55,
    }),
    confetti(scene, [40, 60, 670, 560], p.accentLight),
    plate(375, 430, 150, p),
    tag('rect', { y: 690, width: 750, height: 10, fill: p.complement }),
    tag('rect', { y: 700, width: 750, height: 300, fill: p.secondary }),
    label('Déjeuner', { x: 60, y: 830, 'font-size': 112, 'font-weight': 700, fill: p.primary }),
    label(NETWORK_LINE, { x: 64, y: 900, 'font-size': 34, fill: p.primary, opacity: 0.8 }),
    label(`N° ${shortId(id)}`, {
      x: 60,
      y: 80,
      'font-size': 30,
      'font-weight': 700,
      fill: p.secondary,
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
