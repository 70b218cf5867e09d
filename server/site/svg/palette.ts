export const PRIMARY = '#02263C'
export const SECONDARY = '#CABFA6'

/** FNV-1a over the UTF-8 bytes: stable across runs and machines. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte
    hash = Math.imul(hash, 0x01000193) >>> 0
  }
  return hash
}

/** Mulberry32: a small seeded generator, so that one path always draws the same picture. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export interface Palette {
  primary: string
  secondary: string
  accent: string
  accentLight: string
  accentDark: string
  complement: string
  paper: string
}

function hsl(hue: number, saturation: number, lightness: number): string {
  const s = saturation / 100
  const l = lightness / 100
  const k = (n: number) => (n + hue / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const channel = (n: number) => {
    const value = l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0')
  }
  return `#${channel(0)}${channel(8)}${channel(4)}`.toUpperCase()
}

/** The network colours plus an accent family whose hue comes from the seed. */
export function paletteFor(seed: number): Palette {
  const hue = seed % 360
  const saturation = 35 + ((seed >>> 9) % 25)
  return {
    primary: PRIMARY,
    secondary: SECONDARY,
    accent: hsl(hue, saturation, 45),
    accentLight: hsl(hue, saturation, 72),
    accentDark: hsl(hue, saturation, 24),
    complement: hsl((hue + 150) % 360, saturation - 10, 58),
    paper: hsl(hue, 20, 96),
  }
}
