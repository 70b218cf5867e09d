import { randomBytes } from 'node:crypto'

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
  /** Whether the site serves the members' outbox at all, and the operator secret it asks for. */
  outbox: boolean
  outboxSecret: string
  /** The Android signing certificates (SHA-256) and iOS app ids the site lets open its links. */
  androidCertificates: string[]
  iosAppIds: string[]
  limits: Limits
}

/** How much one member or one client address may ask before the server refuses for a while. */
export interface Limits {
  /** Failed sign-ins per member (e-mail address) within `signInWindowMinutes`. */
  signInFailuresPerMember: number
  /** Failed sign-ins per client address within `signInWindowMinutes`. */
  signInFailuresPerAddress: number
  signInWindowMinutes: number
  /** Password checks (scrypt, on the shared thread pool) running at once. */
  passwordChecks: number
  /** Recovery requests per member, and per client address, within an hour. */
  recoveryPerMember: number
  recoveryPerAddress: number
  /** Recovery links of one member that stay valid at once; older ones expire. */
  liveLinks: number
  /** Ads, and visitor requests, per client address within an hour. */
  submissionsPerAddress: number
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

export const DEFAULT_LIMITS: Limits = {
  signInFailuresPerMember: 10,
  signInFailuresPerAddress: 30,
  signInWindowMinutes: 15,
  passwordChecks: 2,
  recoveryPerMember: 3,
  recoveryPerAddress: 10,
  liveLinks: 3,
  submissionsPerAddress: 10,
}

function readLimits(env: Env): Limits {
  const d = DEFAULT_LIMITS
  return {
    signInFailuresPerMember: positiveInt(
      env,
      'CLUB_SIGNIN_FAILURES_PER_MEMBER',
      d.signInFailuresPerMember,
      1,
    ),
    signInFailuresPerAddress: positiveInt(
      env,
      'CLUB_SIGNIN_FAILURES_PER_ADDRESS',
      d.signInFailuresPerAddress,
      1,
    ),
    signInWindowMinutes: positiveInt(env, 'CLUB_SIGNIN_WINDOW_MINUTES', d.signInWindowMinutes, 1),
    passwordChecks: positiveInt(env, 'CLUB_PASSWORD_CHECKS', d.passwordChecks, 1),
    recoveryPerMember: positiveInt(env, 'CLUB_RECOVERY_PER_MEMBER', d.recoveryPerMember, 1),
    recoveryPerAddress: positiveInt(env, 'CLUB_RECOVERY_PER_ADDRESS', d.recoveryPerAddress, 1),
    liveLinks: positiveInt(env, 'CLUB_RECOVERY_LIVE_LINKS', d.liveLinks, 1),
    submissionsPerAddress: positiveInt(
      env,
      'CLUB_SUBMISSIONS_PER_ADDRESS',
      d.submissionsPerAddress,
      1,
    ),
  }
}

/** The operator's secret of the outbox: a new random one at every start unless one is set. */
function outboxSecret(env: Env): string {
  const raw = env.CLUB_OUTBOX_SECRET
  if (raw === undefined || raw === '') return randomBytes(24).toString('base64url')
  if (!/^[A-Za-z0-9_-]{16,}$/.test(raw)) {
    throw new Error('CLUB_OUTBOX_SECRET must be at least 16 letters, digits, "-" or "_"')
  }
  return raw
}

const listed = (raw: string | undefined): string[] => (raw ?? '').split(/[\s,]+/).filter(Boolean)

/** SHA-256 certificate fingerprints as Android writes them: 32 hex pairs joined by colons. */
export function parseCertificates(raw: string | undefined): string[] {
  return listed(raw).map((fingerprint) => {
    if (!/^[0-9A-Fa-f]{2}(?::[0-9A-Fa-f]{2}){31}$/.test(fingerprint)) {
      throw new Error(
        `CLUB_ANDROID_CERT_SHA256 must list SHA-256 fingerprints such as AB:CD:…, 32 pairs (got "${fingerprint}")`,
      )
    }
    return fingerprint.toUpperCase()
  })
}

/** iOS app ids: the ten-character team id, a dot, the bundle id. */
export function parseIosAppIds(raw: string | undefined): string[] {
  return listed(raw).map((appId) => {
    if (!/^[A-Z0-9]{10}\.[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/.test(appId)) {
      throw new Error(
        `CLUB_IOS_APP_ID must list app ids such as ABCDE12345.fr.velmora.clubs (got "${appId}")`,
      )
    }
    return appId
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
    outbox: env.CLUB_OUTBOX === '1',
    // A new secret at every start unless the operator fixes one.
    outboxSecret: outboxSecret(env),
    androidCertificates: parseCertificates(env.CLUB_ANDROID_CERT_SHA256),
    iosAppIds: parseIosAppIds(env.CLUB_IOS_APP_ID),
    limits: readLimits(env),
  }
}
