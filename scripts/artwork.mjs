// Draws the app's icons and launch pictures from one mark (the network's ring and V, as on the
// launch screen) and writes them where the installable web build and the phone projects take
// them. Run again after changing the artwork: `node scripts/artwork.mjs`; the pictures are committed.
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import sharp from 'sharp'

const NAVY = '#02263C'
const SAND = '#CABFA6'

// The mark, centred on (0, 0), 152 units across (ring and stroke).
const MARK = `
  <circle r="72" fill="none" stroke="${SAND}" stroke-width="8"/>
  <path d="M-42-38h26l16 52 16-52h26l-33 86h-18z" fill="${SAND}"/>
  <path d="M0 14l16-52h26l-33 86h-9z" fill="#FFFFFF"/>`
const MARK_RADIUS = 76

/**
 * An SVG of `width` × `height` with the mark at its centre, `share` of the shorter side across;
 * `shape` is the navy ground: the whole picture, a rounded square, a circle, or none.
 */
function picture({ width, height = width, share, shape = 'full' }) {
  const scale = (share * Math.min(width, height)) / (2 * MARK_RADIUS)
  const grounds = {
    full: `<rect width="${width}" height="${height}" fill="${NAVY}"/>`,
    rounded: `<rect width="${width}" height="${height}" rx="${width * 0.22}" fill="${NAVY}"/>`,
    circle: `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}" fill="${NAVY}"/>`,
    none: '',
  }
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      grounds[shape] +
      `<g transform="translate(${width / 2} ${height / 2}) scale(${scale})">${MARK}</g></svg>`,
  )
}

async function write(file, svg, { opaque = false } = {}) {
  mkdirSync(dirname(file), { recursive: true })
  let image = sharp(svg)
  // App stores refuse icons with an alpha channel.
  if (opaque) image = image.flatten({ background: NAVY })
  await image.png({ compressionLevel: 9 }).toFile(file)
  console.log(file)
}

const ANDROID_RES = 'android/app/src/main/res'
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
const SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
}

const jobs = [
  // Installable web build: purpose "any" (drawn as is) and "maskable" (the mark inside the safe circle).
  ['public/icons/icon-192.png', picture({ width: 192, share: 0.62, shape: 'rounded' })],
  ['public/icons/icon-512.png', picture({ width: 512, share: 0.62, shape: 'rounded' })],
  ['public/icons/icon-maskable-512.png', picture({ width: 512, share: 0.56 }), { opaque: true }],
  ['public/icons/apple-touch-icon.png', picture({ width: 180, share: 0.62 }), { opaque: true }],
  // iOS: one 1024 picture; the system rounds its corners.
  [
    'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    picture({ width: 1024, share: 0.62 }),
    { opaque: true },
  ],
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => [
    `ios/App/App/Assets.xcassets/Splash.imageset/${name}`,
    picture({ width: 2732, share: 0.12 }),
    { opaque: true },
  ]),
  [
    'android/app/src/main/res/drawable/splash.png',
    picture({ width: 480, height: 320, share: 0.3 }),
  ],
]

for (const [density, factor] of Object.entries(DENSITIES)) {
  const size = 48 * factor
  jobs.push(
    [
      `${ANDROID_RES}/mipmap-${density}/ic_launcher.png`,
      picture({ width: size, share: 0.62, shape: 'rounded' }),
    ],
    [
      `${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`,
      picture({ width: size, share: 0.62, shape: 'circle' }),
    ],
    // Adaptive icon layer: 108 units, of which the launcher may show only the central 66.
    [
      `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`,
      picture({ width: 108 * factor, share: 0.56, shape: 'none' }),
    ],
  )
  const [w, h] = SPLASH[density]
  jobs.push(
    [
      `${ANDROID_RES}/drawable-port-${density}/splash.png`,
      picture({ width: w, height: h, share: 0.3 }),
    ],
    [
      `${ANDROID_RES}/drawable-land-${density}/splash.png`,
      picture({ width: h, height: w, share: 0.3 }),
    ],
  )
}

for (const [file, svg, options] of jobs) await write(file, svg, options)
