import { sql } from './db/statements.ts'
import { randomBytes } from 'node:crypto'
import compress from '@fastify/compress'
import cors from '@fastify/cors'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import { basketByReference, payBasket, totalsOf } from './baskets.ts'
import { readConfig, type ServerOptions } from './config.ts'
import type { ClubContext } from './context.ts'
import { secureDataFiles } from './dataDir.ts'
import { seedDatabase } from './db/seed.ts'
import { hasData, metaValue, openDatabase, upgradeDataTables } from './db/schema.ts'
import { registerFaults } from './faults.ts'
import { LD_JSON } from './hydra.ts'
import { createGuards } from './guards.ts'
import { createMailbox } from './mailbox.ts'
import { registerMalformed } from './malformed.ts'
import { registerReplyCache } from './replyCache.ts'
import { linkState, resetPassword } from './recovery.ts'
import { authRoutes } from './routes/auth.ts'
import { basketRoutes } from './routes/basket.ts'
import { controlRoutes } from './routes/control.ts'
import { itemRoutes } from './routes/items.ts'
import { loaderRoutes } from './routes/loaders.ts'
import { memberRoutes } from './routes/members.ts'
import { orderRoutes } from './routes/orders.ts'
import { submissionRoutes } from './routes/submissions.ts'
import { registerSite, type SiteClub, type SiteLunch, type SiteSociety } from './site/index.ts'
import { toCents } from './site/paymentTokens.ts'
import { toParisIso } from './dates.ts'
import { posterPath } from './records.ts'
import { createCertificate, dataDirCertificate, type Certificate } from './tls.ts'
import {
  HttpError,
  loneSurrogatePath,
  MESSAGES,
  ThrottledError,
  ValidationError,
} from './validation.ts'

export type BuildOptions = Partial<ServerOptions> & {
  /** A ready certificate; otherwise one is made (and kept in the data folder for a file database). */
  certificate?: Certificate
  /** The clock password links expire by; the system clock unless a test sets one. */
  clock?: () => Date
}

export const BODY_LIMIT = 1024 * 1024

/** The phone app's Android package, the same as its iOS bundle id (`capacitor.config.ts`). */
export const APP_ID = 'fr.velmora.clubs'

/** The phone shell's own origins (Android, then iOS). */
export const SHELL_ORIGINS = ['https://localhost', 'capacitor://localhost']

function hydraError(status: number, description: string) {
  return {
    '@context': '/api/contexts/Error',
    '@type': 'hydra:Error',
    'hydra:title': 'An error occurred',
    'hydra:description': description,
    status,
  }
}

/** Request lines without their query: the sign-in check carries the password there. */
function requestSummary(request: FastifyRequest) {
  return { method: request.method, url: request.url.split('?')[0], remoteAddress: request.ip }
}

function routePattern(url: string): RegExp {
  const escaped = url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:[A-Za-z_]+/g, '[^/]+')
  return new RegExp(`^${escaped}$`)
}

function resolveOptions(given: BuildOptions): ServerOptions {
  const defaults = readConfig({})
  return { ...defaults, dbPath: ':memory:', logger: false, ...given }
}

export async function buildServer(given: BuildOptions = {}): Promise<FastifyInstance> {
  const options = resolveOptions(given)
  const inMemory = options.dbPath === ':memory:'
  if (!inMemory) secureDataFiles(options.dataDir, options.dbPath)
  const certificate = options.https
    ? (given.certificate ??
      (inMemory ? await createCertificate() : await dataDirCertificate(options.dataDir)))
    : null

  const db = openDatabase(options.dbPath)
  const seedOptions = {
    scale: options.scale,
    now: options.now,
    demoEmail: options.demoEmail,
    demoPassword: options.demoPassword,
  }
  if (options.reset || !hasData(db)) seedDatabase(db, seedOptions)
  upgradeDataTables(db)
  const secret = Buffer.from(
    metaValue(db, 'jwt_secret', () => randomBytes(32).toString('base64')),
    'base64',
  )

  const app = Fastify({
    ...(certificate ? { https: certificate } : {}),
    bodyLimit: BODY_LIMIT,
    logger: options.logger
      ? { level: options.logger === 'warn' ? 'warn' : 'info', serializers: { req: requestSummary } }
      : false,
  }) as unknown as FastifyInstance

  const clock = given.clock ?? (() => new Date())
  const club: ClubContext = {
    db,
    options,
    publicUrl: options.publicUrl,
    secret,
    faults: {
      fail: options.fail,
      failPattern: options.fail?.source ?? null,
      failMode: '500',
      latencyMs: options.latencyMs,
      malformed: options.malformed,
    },
    mailbox: createMailbox(),
    now: clock,
    guards: createGuards(options.limits, () => clock().getTime()),
    reseed() {
      seedDatabase(db, { ...seedOptions, now: new Date() })
      // The reseed drops the links the mails lead to.
      club.mailbox.clear()
    },
  }
  app.decorate('club', club)
  app.addHook('onClose', async () => db.close())

  // Collected so that a known path asked with another method answers 405 rather than 404.
  const routes: { pattern: RegExp; method: string }[] = []
  app.addHook('onRoute', (route) => {
    if (route.url.includes('*')) return
    const methods = Array.isArray(route.method) ? route.method : [route.method]
    for (const method of methods) routes.push({ pattern: routePattern(route.url), method })
  })

  app.removeContentTypeParser('application/json')
  const strictJson = app.getDefaultJsonParser('error', 'error')
  app.addContentTypeParser(
    ['application/json', 'application/ld+json'],
    { parseAs: 'string' },
    (request, body, done) => {
      // The app sends its JSON content type on every call, bodiless DELETEs included.
      if (body === '') return done(null, undefined)
      // Given a callback, the default parser answers through it and returns nothing to await.
      void strictJson(request, body as string, (error, parsed) => {
        if (error) return done(error, undefined)
        const path = loneSurrogatePath(parsed)
        if (path === null) return done(null, parsed)
        done(new ValidationError([{ propertyPath: path, message: MESSAGES.surrogate }]), undefined)
      })
    },
  )

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ValidationError) {
      return reply.code(422).type(LD_JSON).send({
        '@context': '/api/contexts/ConstraintViolationList',
        '@type': 'ConstraintViolationList',
        'hydra:title': 'An error occurred',
        'hydra:description': error.message,
        violations: error.violations,
      })
    }
    const status =
      typeof (error as { statusCode?: unknown }).statusCode === 'number'
        ? (error as HttpError).statusCode
        : 500
    if (error instanceof ThrottledError) reply.header('Retry-After', String(error.retryAfter))
    if (status >= 500 && !(error instanceof ThrottledError)) {
      request.log.error({ err: error }, 'request failed')
      return reply.code(500).type(LD_JSON).send(hydraError(500, 'Internal Server Error'))
    }
    return reply
      .code(status)
      .type(LD_JSON)
      .send(hydraError(status, (error as Error).message))
  })

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    const allowed = [...new Set(routes.filter((r) => r.pattern.test(path)).map((r) => r.method))]
    // A route that matched the method and then declined (unknown picture, outcome) means 404.
    if (allowed.length > 0 && !allowed.includes(request.method)) {
      return reply
        .code(405)
        .header('Allow', allowed.join(', '))
        .type(LD_JSON)
        .send(hydraError(405, 'Method Not Allowed'))
    }
    return reply.code(404).type(LD_JSON).send(hydraError(404, 'Not Found'))
  })

  // JSON, HTML, CSS and SVG replies of 1 KB or more, in the encoding the client asks for.
  await app.register(compress, { global: true })
  // Only the app's own pages may read the replies: a foreign page gets no allowance, nor does "null".
  const corsOrigins = new Set([...options.appOrigins, ...SHELL_ORIGINS])
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && corsOrigins.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    // Every call carries the token, so every address needs a preflight: browsers keep the answer
    // this long (Chromium at most two hours) instead of asking again before each call of each start.
    maxAge: 7200,
  })
  registerFaults(app, club.faults)
  // Any write moves SQLite's change count, a reseed included; another connection's write moves
  // the data version. Replies also carry the public address and the page size.
  const dataVersion = sql(
    db,
    `SELECT total_changes() AS c, (SELECT data_version FROM pragma_data_version) AS d,
       (SELECT schema_version FROM pragma_schema_version) AS s`,
  )
  registerReplyCache(app, {
    version() {
      const { c, d, s } = dataVersion.get() as { c: number; d: number; s: number }
      return `${c}.${d}.${s} ${club.options.pageSize} ${club.publicUrl}`
    },
    now: () => clock().getTime(),
    enabled: () => club.faults.malformed === null,
  })
  // With the control endpoint, malformed records can be switched on and off at run time.
  if (options.malformed !== null || options.control) {
    // The demo member's club stays whole, so that the demo member can always choose it and sign in.
    const demo = sql(db, 'SELECT club_id FROM user_clubs WHERE email = ?').get(
      options.demoEmail,
    ) as { club_id: number } | undefined
    const keep = new Set(demo ? [`/api/clubs/${demo.club_id}`] : [])
    const { faults } = club
    registerMalformed(app, { seed: () => faults.malformed, keep })
  }
  await authRoutes(app)
  await loaderRoutes(app)
  await memberRoutes(app)
  await basketRoutes(app)
  await orderRoutes(app)
  await submissionRoutes(app)
  await itemRoutes(app)
  if (options.control) await controlRoutes(app)

  await registerSite(app, {
    // Read at each use: the test helper learns its address only once it listens.
    get publicUrl() {
      return club.publicUrl
    },
    findBasket(reference) {
      const basket = basketByReference(club, reference)
      if (!basket) return undefined
      return {
        id: basket.id,
        orderReference: basket.order_reference,
        status: basket.status,
        ...totalsOf(club, basket.id),
      }
    },
    appOrigins: options.appOrigins,
    now: clock,
    takePayment(reference, totalCents) {
      return db.transaction(() => {
        const basket = basketByReference(club, reference)
        if (!basket) return 'unknown' as const
        if (basket.status === 'paid') return 'paid' as const
        if (!sql(db, 'SELECT 1 FROM basket_items WHERE basket_id = ?').get(basket.id)) {
          return 'empty' as const
        }
        // Checked again inside the transaction: only the amount the member saw is paid.
        if (toCents(totalsOf(club, basket.id).totalAmount) !== totalCents) return 'changed' as const
        payBasket(club, basket)
        return 'paid' as const
      })()
    },
    findClub: (id) =>
      sql(db, 'SELECT name, city FROM clubs WHERE id = ?').get(id) as SiteClub | undefined,
    findSociety: (id) =>
      sql(db, 'SELECT name FROM societies WHERE id = ?').get(id) as SiteSociety | undefined,
    // The lunches the app lists, no others: a past or withdrawn lunch has no page.
    findLunch(id) {
      const row = sql(
        db,
        `SELECT id, title, event_date AS eventDate, speaker_first_name AS speakerFirstName,
             speaker_last_name AS speakerLastName, speaker_function AS speakerFunction,
             location_name AS locationName, location_city AS locationCity
           FROM event_lunches
           WHERE id = ? AND on_line = 1 AND datetime(event_date) >= datetime(?)`,
      ).get(id, toParisIso(new Date())) as Omit<SiteLunch, 'poster'> | undefined
      return row && { ...row, poster: posterPath(row.id) }
    },
    appLinks: {
      androidPackage: APP_ID,
      androidCertificates: options.androidCertificates,
      iosAppIds: options.iosAppIds,
    },
    outbox: { enabled: options.outbox, secret: options.outboxSecret },
    recovery: {
      mails: () => club.mailbox.all(),
      linkState: (token) => linkState(club, token),
      resetPassword: (token, password) => resetPassword(club, token, password),
    },
  })
  return app
}
