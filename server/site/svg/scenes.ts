/*
 * Composes photo-like scenes, the lunch pack ticket and a plain picture out of the shared motifs.
 * Each exported function makes one scene from its key, gathers SVG strings from back to front, and
 * hands them to svgDocument; later strings cover earlier ones. photoScene chooses between
 * landscape and lunchTable, which both assume the WIDTH by HEIGHT canvas that it passes on.
 */
import { label, svgDocument, tag } from './build.ts'
import { backdropShape, confetti, linearGradient, plate, sceneFor, type Scene } from './scene.ts'

const WIDTH = 1200
const HEIGHT = 800

/** A soft ridge line across the picture, closed down to the bottom edge. */
function hill(scene: Scene, base: number, swing: number, fill: string): string {
  // Five steps of 240 give six points from x 0 to 1200, so the ridge meets both side edges.
  const steps = 5
  const points = Array.from({ length: steps + 1 }, (_, k) => [
    (WIDTH / steps) * k,
    base - scene.between(0, swing),
  ])
  let d = `M0 ${HEIGHT}L${points[0][0]} ${points[0][1].toFixed(1)}`
  for (let k = 1; k <= steps; k++) {
    const [x0, y0] = points[k - 1]
    const [x1, y1] = points[k]
    // Both control points sit halfway across, each level with its own end of the segment. The
    // curve is therefore flat at each point and neighbouring segments join smoothly; from x 0 to
    // 240, both use 120.
    const middle = (x0 + (x1 - x0) / 2).toFixed(1)
    d += `C${middle} ${y0.toFixed(1)} ${middle} ${y1.toFixed(1)} ${x1} ${y1.toFixed(1)}`
  }
  return tag('path', { d: `${d}L${WIDTH} ${HEIGHT}Z`, fill })
}

/**
 * The ridges are painted far to near. A ridge lies between base - swing and base, giving bands
 * 350-470, 470-580, 600-690 and 730-780; as these do not overlap, no nearer hill hides a farther
 * ridge.
 */
function landscape(scene: Scene): string[] {
  const p = scene.palette
  return [
    tag('defs', {}, linearGradient('sky', p.accentLight, p.paper, true)),
    tag('rect', { width: WIDTH, height: HEIGHT, fill: 'url(#sky)' }),
    tag('circle', {
      cx: scene.between(200, 1000),
      cy: scene.between(140, 260),
      r: scene.between(60, 100),
      fill: p.secondary,
    }),
    hill(scene, 470, 120, p.complement),
    hill(scene, 580, 110, p.accent),
    hill(scene, 690, 90, p.accentDark),
    hill(scene, 780, 50, p.primary),
  ]
}

function lunchTable(scene: Scene): string[] {
  const p = scene.palette
  // The upper bound is not reached, so rounding down gives 2, 3 or 4 seats.
  const seats = Math.floor(scene.between(2, 5))
  const places = Array.from({ length: seats }, (_, k) => {
    // Dividing by one more than the seats leaves equal margins: three seats stand at 300, 600 and
    // 900.
    const cx = (WIDTH / (seats + 1)) * (k + 1)
    const cy = scene.between(520, 620)
    return tag(
      'g',
      {},
      tag('ellipse', { cx, cy, rx: 120, ry: 60, fill: p.paper }),
      tag('ellipse', {
        cx,
        cy,
        rx: 80,
        ry: 38,
        fill: 'none',
        stroke: p.secondary,
        'stroke-width': 5,
      }),
      tag('rect', {
        x: cx + 110,
        y: cy - 150,
        width: 34,
        height: 90,
        rx: 10,
        fill: p.paper,
        opacity: 0.55,
      }),
    )
  })
  // The places took their numbers from the scene above, before the two rectangles placed at random
  // here, but they come last in the list so that they lie on top of the table.
  return [
    tag('rect', { width: WIDTH, height: HEIGHT, fill: p.accentDark }),
    tag('rect', {
      x: scene.between(80, 700),
      y: 80,
      width: 340,
      height: 220,
      fill: p.accentLight,
      opacity: 0.5,
    }),
    tag('rect', { y: 400, width: WIDTH, height: 400, fill: p.secondary }),
    tag('rect', { y: 400, width: WIDTH, height: 16, fill: p.primary, opacity: 0.25 }),
    tag('rect', {
      x: scene.between(40, 900),
      y: 660,
      width: 200,
      height: 90,
      rx: 8,
      fill: p.accent,
    }),
    ...places,
  ]
}

/** A photo-like scene for news, postcards and ads: landscape or lunch table. */
export function photoScene(key: string, title: string): string {
  const scene = sceneFor(key)
  // This draw comes first, so the chosen scene starts from the second number of the stream.
  const body = scene.random() < 0.5 ? landscape(scene) : lunchTable(scene)
  return svgDocument(WIDTH, HEIGHT, title, body)
}

export function lunchPack(key: string): string {
  const scene = sceneFor(key)
  const p = scene.palette
  // In the mask, white keeps and black removes. The notch circles are centred on the side edges,
  // so half of each, 34 deep, cuts into the ticket.
  return svgDocument(600, 400, 'Pack Déjeuner', [
    // The ticket's side notches are cut out, so the picture sits on any background.
    tag(
      'mask',
      { id: 'notches' },
      tag('rect', { width: 600, height: 400, fill: '#FFFFFF' }),
      tag('circle', { cx: 0, cy: 200, r: 34, fill: '#000000' }),
      tag('circle', { cx: 600, cy: 200, r: 34, fill: '#000000' }),
    ),
    tag('rect', { width: 600, height: 400, rx: 28, fill: p.primary, mask: 'url(#notches)' }),
    tag('line', {
      x1: 400,
      y1: 40,
      x2: 400,
      y2: 360,
      stroke: p.secondary,
      'stroke-width': 4,
      'stroke-dasharray': '14 12',
    }),
    plate(500, 200, 40, p),
    label('Pack', { x: 60, y: 170, 'font-size': 54, fill: p.secondary }),
    label('Déjeuner', { x: 60, y: 240, 'font-size': 64, 'font-weight': 700, fill: p.secondary }),
  ])
}

export function genericPicture(key: string): string {
  const scene = sceneFor(key)
  const p = scene.palette
  // Arguments are evaluated in order: each shape's position is drawn before its kind. Dots are
  // centred at least 40 from the edges, so even the largest, with radius 11, stays whole.
  return svgDocument(800, 600, 'Image', [
    tag('rect', { width: 800, height: 600, fill: p.paper }),
    backdropShape(scene, scene.between(250, 350), scene.between(250, 350), 200, p.accent),
    backdropShape(scene, scene.between(450, 560), scene.between(300, 380), 150, p.secondary),
    confetti(scene, [40, 40, 720, 520], p.primary, 9),
  ])
}
