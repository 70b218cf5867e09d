/*
 * Turns a text into a repeatable source of drawing choices and builds SVG motifs as strings.
 * sceneFor hashes the text once and uses that hash both for the palette and to start the
 * generator. The scene's random, between and pick all read one number stream, so adding, removing
 * or reordering a draw changes what later draws get. backdropShape and confetti consume numbers
 * from that stream, while plate and linearGradient depend on their arguments alone.
 */
import { hashText, paletteFor, seededRandom, type Palette } from './palette.ts'
import { tag } from './build.ts'

/** Everything a drawing may vary on, all derived from one text (the picture's path). */
export interface Scene {
  palette: Palette
  random(): number
  between(min: number, max: number): number
  /**
   * The list must not be empty: index 0 of an empty list gives undefined, whatever the type says.
   */
  pick<T>(items: readonly T[]): T
}

export function sceneFor(key: string): Scene {
  const seed = hashText(key)
  const random = seededRandom(seed)
  const between = (min: number, max: number) => min + random() * (max - min)
  return {
    palette: paletteFor(seed),
    random,
    between,
    // The generator stays below 1, so the index stays within the list: 0.6 with four items gives
    // floor(2.4) = 2, the third.
    pick: (items) => items[Math.floor(random() * items.length)],
  }
}

/**
 * The id is what a fill such as url(#sky) refers to, so it must be unique in its document. Without
 * vertical, the gradient runs from corner to corner.
 */
export function linearGradient(id: string, from: string, to: string, vertical = false): string {
  return tag(
    'linearGradient',
    { id, x1: 0, y1: 0, x2: vertical ? 0 : 1, y2: 1 },
    tag('stop', { offset: 0, 'stop-color': from }),
    tag('stop', { offset: 1, 'stop-color': to }),
  )
}

/** A plate seen from above with a fork and a knife: the lunch motif. */
export function plate(cx: number, cy: number, r: number, p: Palette): string {
  const utensil = (x: number, tines: boolean) =>
    tag(
      'g',
      { fill: p.paper },
      tag('rect', {
        x: x - r * 0.04,
        y: cy - r * 0.55,
        width: r * 0.08,
        height: r * 1.1,
        rx: r * 0.04,
      }),
      tines
        ? tag('rect', {
            x: x - r * 0.1,
            y: cy - r * 0.6,
            width: r * 0.2,
            height: r * 0.3,
            rx: r * 0.05,
          })
        : tag('ellipse', { cx: x + r * 0.02, cy: cy - r * 0.35, rx: r * 0.08, ry: r * 0.25 }),
    )
  // With the utensils 1.3r from the centre, the motif reaches 1.4r to each side: cx 500 and r 40
  // span 444 to 556.
  return tag(
    'g',
    {},
    tag('circle', { cx, cy, r, fill: p.paper }),
    tag('circle', {
      cx,
      cy,
      r: r * 0.72,
      fill: 'none',
      stroke: p.secondary,
      'stroke-width': r * 0.05,
    }),
    tag('circle', { cx, cy, r: r * 0.35, fill: p.accentLight, opacity: 0.8 }),
    utensil(cx - r * 1.3, true),
    utensil(cx + r * 1.3, false),
  )
}

/** One large flat shape behind the main motif, its kind chosen by the scene. */
export function backdropShape(
  scene: Scene,
  cx: number,
  cy: number,
  size: number,
  fill: string,
): string {
  const kind = scene.pick(['circle', 'diamond', 'arch', 'blob'] as const)
  switch (kind) {
    case 'circle':
      return tag('circle', { cx, cy, r: size, fill })
    case 'diamond':
      return tag('rect', {
        x: cx - size * 0.75,
        y: cy - size * 0.75,
        width: size * 1.5,
        height: size * 1.5,
        rx: size * 0.12,
        transform: `rotate(45 ${cx} ${cy})`,
        fill,
      })
    case 'arch':
      return tag('path', {
        d: `M${cx - size} ${cy + size}V${cy}a${size} ${size} 0 0 1 ${size * 2} 0V${cy + size}Z`,
        fill,
      })
    // The blob takes six more numbers than the other kinds, so anything drawn after it from the
    // same scene shifts.
    case 'blob': {
      const points = Array.from({ length: 6 }, (_, k) => {
        const angle = (Math.PI * 2 * k) / 6
        const reach = size * scene.between(0.8, 1.1)
        return [cx + Math.cos(angle) * reach, cy + Math.sin(angle) * reach]
      })
      const mid = (a: number[], b: number[]) => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2]
      const start = mid(points[5], points[0])
      // Each corner is only a control point; the curves meet at the midpoints between corners,
      // where neighbours share a tangent and leave no kink. The modulo brings the sixth curve back
      // to the start.
      const curves = points.map((pt, k) => {
        const end = mid(pt, points[(k + 1) % 6])
        return `Q${pt[0].toFixed(1)} ${pt[1].toFixed(1)} ${end[0].toFixed(1)} ${end[1].toFixed(1)}`
      })
      return tag('path', {
        d: `M${start[0].toFixed(1)} ${start[1].toFixed(1)}${curves.join('')}Z`,
        fill,
      })
    }
  }
}

/** A few small dots scattered inside a box, for texture. */
export function confetti(
  scene: Scene,
  box: [number, number, number, number],
  fill: string,
  count = 7,
): string {
  // The box bounds the centres, not the dots, which may stick out by up to their radius of 11.
  const [x, y, w, h] = box
  return tag(
    'g',
    { fill },
    ...Array.from({ length: count }, () =>
      tag('circle', {
        cx: x + scene.random() * w,
        cy: y + scene.random() * h,
        r: scene.between(4, 11),
      }),
    ),
  )
}
