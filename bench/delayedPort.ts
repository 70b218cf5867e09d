import { createServer, connect, type Socket } from 'node:net'
import { performance } from 'node:perf_hooks'

/** What one round trip through the relay was for, as far as the bytes show it. */
export type RoundTripKind = 'connection' | 'tls' | 'exchange'

/**
 * One round trip paid through the relay, in milliseconds since the epoch (the clock a page's
 * `performance.timeOrigin` uses): from the moment its bytes could leave to the moment the first
 * byte of the answer reached the client.
 */
export interface RoundTrip {
  kind: RoundTripKind
  connection: number
  from: number
  to: number
  /** When the answer's last byte reached the client, before its next flight. */
  lastByte: number
}

export interface DelayedPort {
  port: number
  /** Every round trip seen since the relay opened. */
  roundTrips(): RoundTrip[]
  close(): Promise<void>
}

const now = () => performance.timeOrigin + performance.now()
const EARLY_MS = 2

/**
 * Passes what one socket sends to the other `delayMs` later, in the order it was sent, and never
 * before `notBefore` (the end of the connection's own handshake). One queue and one timer per
 * direction: a timer per chunk lets chunks overtake each other when their timers round to
 * different milliseconds, which corrupts the stream.
 */
function forward(
  from: Socket,
  to: Socket,
  delayMs: number,
  notBefore: number,
  delivered: () => void = () => undefined,
) {
  const queue: { due: number; work: () => void }[] = []
  let scheduled = false
  const drain = () => {
    scheduled = false
    const at = now()
    while (queue.length > 0 && queue[0].due <= at) queue.shift()!.work()
    schedule()
  }
  // A timer fires up to a millisecond or two late (the event loop's clock counts whole
  // milliseconds), which would lengthen every round trip beyond the one the relay stands for:
  // it is set a little early, and the rest is waited out on the loop's next turns.
  const schedule = () => {
    if (scheduled || queue.length === 0) return
    scheduled = true
    const wait = queue[0].due - now()
    if (wait > EARLY_MS) setTimeout(drain, wait - EARLY_MS)
    else setImmediate(drain)
  }
  const later = (work: () => void) => {
    const due = Math.max(now(), notBefore) + delayMs
    queue.push({ due, work })
    schedule()
  }
  from.on('data', (chunk: Buffer) =>
    later(() => {
      to.write(chunk)
      delivered()
    }),
  )
  from.on('end', () => later(() => to.end()))
  from.on('error', () => to.destroy())
}

/**
 * A port in front of `targetPort` that holds every byte `delayMs` in each direction: a round trip
 * of twice that, for the connection's handshake (a client's first bytes leave one round trip
 * after it connected), its encryption and the browser's preflights as well as for the requests,
 * which the browser's own network emulation leaves out.
 *
 * It also notes each round trip: the connection's handshake, then every flight of bytes the
 * client sends after an answer (its first flight is the encryption's handshake), each ending when
 * the first byte of the next answer is handed to the client.
 */
export async function delayedPort(
  targetPort: number,
  delayMs: number,
  listenPort = 0,
): Promise<DelayedPort> {
  const sockets = new Set<Socket>()
  const seen: RoundTrip[] = []
  let connections = 0
  // Half-open on both sides: one direction's end must not cut the bytes still coming the other way.
  const server = createServer({ allowHalfOpen: true }, (client) => {
    const connection = ++connections
    const opened = now()
    const ready = opened + 2 * delayMs
    const upstream = connect({ port: targetPort, host: '127.0.0.1', allowHalfOpen: true })
    for (const socket of [client, upstream]) {
      // Without it, each answer's last small chunk waits for the client's delayed acknowledgement
      // (40 ms on Linux): a stall per request that no real server adds, as servers and browsers
      // send at once too.
      socket.setNoDelay(true)
      sockets.add(socket)
      socket.on('close', () => sockets.delete(socket))
    }
    let flight: RoundTrip | undefined
    let answered: RoundTrip | undefined
    let flights = 0
    client.on('data', () => {
      if (flight) return
      answered = undefined
      // A connection the client opened ahead and never used kept nobody waiting.
      if (flights === 0)
        seen.push({ kind: 'connection', connection, from: opened, to: ready, lastByte: ready })
      flight = {
        kind: flights++ === 0 ? 'tls' : 'exchange',
        connection,
        from: Math.max(now(), ready),
        to: Infinity,
        lastByte: Infinity,
      }
      seen.push(flight)
    })
    forward(client, upstream, delayMs, ready)
    forward(upstream, client, delayMs, ready, () => {
      if (flight) {
        flight.to = now()
        answered = flight
        flight = undefined
      }
      if (answered) answered.lastByte = now()
    })
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(listenPort, '127.0.0.1', resolve)
  })
  const address = server.address()
  if (address === null || typeof address === 'string') throw new Error('no port for the delay')
  return {
    port: address.port,
    roundTrips: () => seen.map((trip) => ({ ...trip })),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy()
        server.close(() => resolve())
      }),
  }
}

/**
 * The longest chain of round trips that follow one another without overlapping, among those
 * that ended within [start, end]: each of them waited for a whole round trip, so together they
 * take at least their count times the round trip. Taking the one that ends first each time gives
 * the longest chain.
 */
export function sequentialRoundTrips(trips: RoundTrip[], start: number, end: number): RoundTrip[] {
  const chain: RoundTrip[] = []
  let free = start
  for (const trip of trips.filter((t) => t.to <= end).sort((a, b) => a.to - b.to)) {
    if (trip.from < free) continue
    chain.push(trip)
    free = trip.to
  }
  return chain
}
