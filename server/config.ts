export interface ServerOptions {
  /** SQLite file path, or ':memory:'. Defaults to `<dataDir>/club.sqlite`. */
  dbPath: string
  dataDir: string
  https: boolean
  host: string
  port: number
  publicUrl: string
  /** Origins of the app, the only windows the club site's pages tell of the pages they load. */
  appOrigins: string[]
  pageSize: number
  latencyMs: number
  /** Paths (matched against the request URL) that answer 500; null for none. */
  fail: RegExp | null
  control: boolean
  scale: number
  apiUser: string
  apiPassword: string
  demoEmail: string
  demoPassword: string
  /** Reseed the database even when it already holds data. */
  reset: boolean
  /** false for none; true logs every request ('info'); 'warn' logs only failures. */
  logger: boolean | 'info' | 'warn'
  /** Moment the demo data is laid out around; lunch dates are relative to it. */
  now: Date
  /** Seed of the spoiled records of read replies; null serves sound data. */
  malformed: string | null
}

export type Env = Record<string, string | undefined>

export const DEFAULT_PORT = 8443

function positiveInt(env: Env, name: string, fallback: number, min: number): number {
  const raw = env[name]
  if (raw === undefined || raw.trim() === '') return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min} (got "${raw}")`)
  }
  return value
}

function text(env: Env, name: string, fallback: string): string {
  const raw = env[name]
  return raw === undefined || raw === '' ? fallback : raw
}

/** The app's own `npm start` preview and the Vite development server. */
export const DEFAULT_APP_ORIGINS = ['http://localhost:4173', 'http://localhost:5173']

/** Origins separated by commas or blanks; each must be a bare origin ("https://app.example"). */
export function parseAppOrigins(raw: string | undefined): string[] {
  if (raw === undefined || raw.trim() === '') return DEFAULT_APP_ORIGINS
  return raw
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((origin) => {
      let parsed: URL | undefined
      try {
        parsed = new URL(origin)
      } catch {
        parsed = undefined
      }
      if (!parsed || parsed.origin !== origin || !/^https?:$/.test(parsed.protocol)) {
        throw new Error(
          `CLUB_APP_ORIGIN must list origins such as https://app.example (got "${origin}")`,
        )
      }
      return origin
    })
}

export function parseFailPattern(
  raw: string | null | undefined,
  source = 'CLUB_FAIL',
): RegExp | null {
  if (raw === undefined || raw === null || raw === '') return null
  try {
    return new RegExp(raw)
  } catch {
    throw new Error(`${source} is not a valid regular expression: ${raw}`)
  }
}

/** Reads the settings from an environment object and command-line arguments. */
export function readConfig(env: Env, argv: readonly string[] = []): ServerOptions {
  const port = positiveInt(env, 'CLUB_SERVER_PORT', DEFAULT_PORT, 0)
  if (port > 65535) throw new Error(`CLUB_SERVER_PORT must be at most 65535 (got ${port})`)
  const dataDir = text(env, 'CLUB_DATA_DIR', '.data')
  let scale = positiveInt(env, 'CLUB_SCALE', 1, 1)
  const scaleIndex = argv.indexOf('--scale')
  if (scaleIndex >= 0) scale = positiveInt({ scale: argv[scaleIndex + 1] }, 'scale', scale, 1)
  let malformed = env.CLUB_MALFORMED || null
  const malformedIndex = argv.indexOf('--malformed')
  if (malformedIndex >= 0) {
    malformed = argv[malformedIndex + 1] ?? ''
    if (malformed === '' || malformed.startsWith('--')) throw new Error('--malformed needs a seed')
  }
  return {
    dbPath: `${dataDir}/club.sqlite`,
    dataDir,
    https: true,
    host: text(env, 'CLUB_HOST', '127.0.0.1'),
    port,
    publicUrl: text(env, 'CLUB_PUBLIC_URL', `https://localhost:${port}`).replace(/\/+$/, ''),
    appOrigins: parseAppOrigins(env.CLUB_APP_ORIGIN),
    pageSize: positiveInt(env, 'CLUB_PAGE_SIZE', 30, 1),
    latencyMs: positiveInt(env, 'CLUB_LATENCY_MS', 0, 0),
    fail: parseFailPattern(env.CLUB_FAIL),
    control: env.CLUB_CONTROL === '1',
    scale,
    apiUser: text(env, 'CLUB_API_USER', 'club-mobile'),
    apiPassword: text(env, 'CLUB_API_PASSWORD', 'club-mobile-demo'),
    demoEmail: text(env, 'CLUB_DEMO_EMAIL', 'claire.martin@exemple.fr'),
    demoPassword: text(env, 'CLUB_DEMO_PASSWORD', 'Dejeuner26!'),
    reset: argv.includes('--reset'),
    logger: env.CLUB_LOG === '1' ? 'info' : 'warn',
    now: new Date(),
    malformed,
  }
}
