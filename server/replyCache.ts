import { pipeline, Readable, Transform } from 'node:stream'
import type { FastifyInstance, FastifyReply, FastifyRequest, onSendHookHandler } from 'fastify'

/**
 * What a cached route's replies depend on besides the request: the data only, or the data and
 * the clock (the handler then tells, with `replyHolds`, how long its reply stays true).
 */
export type ReplyDependence = 'data' | 'data-and-clock'

declare module 'fastify' {
  interface FastifyContextConfig {
    replyCache?: ReplyDependence
  }
}

export interface ReplyCacheOptions {
  /** Changes whenever a reply could change: any write, a reseed, settings replies are made from. */
  version(): string
  /** The clock of the replies that depend on it, in milliseconds. */
  now(): number
  /** False while replies must be made afresh each time (spoiled records). */
  enabled(): boolean
  /** Bytes kept at most, keys included; the least recently used entries go first. */
  maxBytes?: number
}

/** The times, in milliseconds, between which a reply stays true; `until` null: as long as the data. */
export interface Window {
  from: number
  until: number | null
}

interface Entry extends Window {
  body: Buffer
  type: string
  encoding: string | undefined
  varyEncoding: boolean
  size: number
}

/** A miss whose reply is to be kept once sent. */
interface Pending {
  key: string
  version: string
  window: Window | null
}

const pending = new WeakMap<FastifyReply, Pending>()

/**
 * Tells the cache how long this reply stays true. A route that depends on the clock and does not
 * say is not cached.
 */
export function replyHolds(reply: FastifyReply, window: Window): void {
  const miss = pending.get(reply)
  if (miss) miss.window = window
}

/** Everything of the request a cached reply depends on: its path and query, and its encoding. */
function keyOf(request: FastifyRequest): string {
  const { headers } = request
  const encoding = headers['accept-encoding'] ?? ''
  return `${request.url}\n${String(encoding)}\n${headers['x-no-compression'] !== undefined}`
}

function addVaryEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary')
  if (vary === undefined) reply.header('vary', 'accept-encoding')
  else if (!String(vary).includes('accept-encoding'))
    reply.header('vary', `${String(vary)}, accept-encoding`)
}

/**
 * Keeps the encoded bytes of the successful GET replies of the routes whose `config.replyCache`
 * says what they depend on, so that neither the records, their JSON nor their compression are
 * made again for the same request until the data changes (or the reply's time is up).
 * Everything in front of the handler still runs at every request: faults, latency, CORS and
 * the token check. Register it after the compression, so that it keeps the compressed bytes.
 */
export function registerReplyCache(app: FastifyInstance, options: ReplyCacheOptions): void {
  const maxBytes = options.maxBytes ?? 64 * 1024 * 1024
  // In the order of their last use, oldest first.
  const entries = new Map<string, Entry>()
  let version = ''
  let bytes = 0

  const drop = (key: string, entry: Entry) => {
    entries.delete(key)
    bytes -= entry.size
  }

  function lookUp(key: string, current: string): Entry | undefined {
    if (current !== version) {
      entries.clear()
      bytes = 0
      version = current
    }
    const entry = entries.get(key)
    if (!entry) return undefined
    const now = options.now()
    drop(key, entry)
    if (now < entry.from || (entry.until !== null && now >= entry.until)) return undefined
    entries.set(key, entry)
    bytes += entry.size
    return entry
  }

  function keep(miss: Pending, reply: FastifyReply, body: Buffer): void {
    const window = miss.window
    // Kept only if nothing was written meanwhile and records were not spoiled on the way.
    if (!window || options.version() !== miss.version || !options.enabled()) return
    const encoding = reply.getHeader('content-encoding')
    const entry: Entry = {
      ...window,
      body,
      type: String(reply.getHeader('content-type')),
      encoding: encoding === undefined ? undefined : String(encoding),
      varyEncoding: String(reply.getHeader('vary') ?? '').includes('accept-encoding'),
      size: body.length + miss.key.length * 2,
    }
    if (entry.size > maxBytes) return
    const old = entries.get(miss.key)
    if (old) drop(miss.key, old)
    entries.set(miss.key, entry)
    bytes += entry.size
    for (const [key, oldest] of entries) {
      if (bytes <= maxBytes) break
      drop(key, oldest)
    }
  }

  // Runs after the compression's own hook, which is added to each route before this one.
  const capture: onSendHookHandler = (_request, reply, payload, done) => {
    const miss = pending.get(reply)
    pending.delete(reply)
    if (!miss || reply.statusCode !== 200) return done(null, payload)
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      keep(miss, reply, Buffer.from(payload))
      return done(null, payload)
    }
    if (!(payload instanceof Readable)) return done(null, payload)
    const chunks: Buffer[] = []
    const recorder = new Transform({
      transform(chunk: Buffer, _encoding, next) {
        chunks.push(chunk)
        next(null, chunk)
      },
      flush(next) {
        keep(miss, reply, Buffer.concat(chunks))
        next()
      },
    })
    // A stream that fails fails the reply as before, and nothing is kept.
    pipeline(payload, recorder, () => undefined)
    done(null, recorder)
  }

  app.addHook('onRoute', (route) => {
    const dependence = route.config?.replyCache
    if (dependence === undefined) return
    const handler = route.handler
    route.handler = function cached(request, reply) {
      if (request.method !== 'GET' || !options.enabled()) return handler.call(this, request, reply)
      const key = keyOf(request)
      const current = options.version()
      const entry = lookUp(key, current)
      if (entry) {
        reply.code(200).header('content-type', entry.type)
        if (entry.encoding !== undefined) reply.header('content-encoding', entry.encoding)
        if (entry.varyEncoding) addVaryEncoding(reply)
        return reply.send(entry.body)
      }
      pending.set(reply, {
        key,
        version: current,
        window: dependence === 'data' ? { from: -Infinity, until: null } : null,
      })
      return handler.call(this, request, reply)
    }
    route.onSend = [route.onSend ?? []].flat().concat(capture)
  })
}
