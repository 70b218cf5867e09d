import { createHash, randomBytes } from 'node:crypto'
import { createServer, connect, type AddressInfo, type Server } from 'node:net'
import { afterAll, beforeAll, expect, test } from 'vitest'
import {
  delayedPort,
  sequentialRoundTrips,
  type DelayedPort,
  type RoundTripKind,
} from './delayedPort.ts'

// An echo server behind the relay: whatever crosses it twice must come back byte for byte.
let echo: Server
let relay: DelayedPort

beforeAll(async () => {
  echo = createServer((socket) => socket.pipe(socket))
  await new Promise<void>((resolve) => echo.listen(0, '127.0.0.1', resolve))
  relay = await delayedPort((echo.address() as AddressInfo).port, 3)
})

afterAll(async () => {
  await relay.close()
  await new Promise((resolve) => echo.close(resolve))
})

/** Sends `payload` in many small writes spread over time, and reads the echo to its end. */
async function roundTrip(payload: Buffer): Promise<Buffer> {
  const socket = connect(relay.port, '127.0.0.1')
  const received: Buffer[] = []
  socket.on('data', (chunk: Buffer) => received.push(chunk))
  const ended = new Promise<void>((resolve, reject) => {
    socket.on('end', resolve)
    socket.on('error', reject)
  })
  for (let at = 0; at < payload.length; at += 997) {
    socket.write(payload.subarray(at, at + 997))
    // Writes land in different milliseconds, so their delays end at different fractions of one.
    if (at % 7 === 0) await new Promise((resolve) => setTimeout(resolve, 1))
    else await new Promise((resolve) => setImmediate(resolve))
  }
  socket.end()
  await ended
  return Buffer.concat(received)
}

const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex')

test('every transfer arrives whole and in order, its end after its last bytes', async () => {
  const payloads = Array.from({ length: 20 }, () => randomBytes(64 * 1024))
  const echoed = await Promise.all(payloads.map(roundTrip))
  expect(echoed.map(digest)).toEqual(payloads.map(digest))
})

/** Connects, then sends each message once the echo of the previous one is back. */
async function conversation(messages: string[]) {
  const connectedAt = performance.timeOrigin + performance.now()
  const socket = connect(relay.port, '127.0.0.1')
  const answers: number[] = []
  for (const message of messages) {
    const echoed = new Promise<void>((resolve) => socket.once('data', () => resolve()))
    socket.write(message)
    await echoed
    answers.push(performance.timeOrigin + performance.now())
  }
  socket.destroy()
  return { connectedAt, answers }
}

test('a connection pays its handshake, then a round trip per flight, and each is noted', async () => {
  const before = relay.roundTrips().length
  const { connectedAt, answers } = await conversation(['bonjour', 'encore', 'fin'])
  const trips = relay.roundTrips().slice(before)
  expect(trips.map((t) => t.kind)).toEqual(['connection', 'tls', 'exchange', 'exchange'])
  // The relay holds 3 ms each way: the first answer comes after the handshake and one exchange.
  expect(answers[0] - connectedAt).toBeGreaterThanOrEqual(2 * 6 - 1)
  for (const trip of trips) expect(trip.to - trip.from).toBeGreaterThanOrEqual(6 - 1)
  expect(sequentialRoundTrips(trips, connectedAt - 1, answers[2] + 1)).toHaveLength(4)
})

test('a connection opened and never used is not a round trip anyone waited for', async () => {
  const before = relay.roundTrips().length
  const socket = connect(relay.port, '127.0.0.1')
  await new Promise((resolve) => socket.once('connect', resolve))
  await new Promise((resolve) => setTimeout(resolve, 20))
  socket.destroy()
  expect(relay.roundTrips().slice(before)).toEqual([])
})

const trip = (from: number, to: number, kind: RoundTripKind = 'exchange') => ({
  kind,
  connection: 1,
  from,
  to,
  lastByte: to,
})

test.each([
  { name: 'one after another', trips: [trip(0, 10), trip(10, 20), trip(25, 40)], count: 3 },
  {
    name: 'overlapping ones count once',
    trips: [trip(0, 10), trip(5, 15), trip(15, 30)],
    count: 2,
  },
  {
    name: 'a long one does not hide short ones',
    trips: [trip(0, 50), trip(1, 10), trip(12, 20)],
    count: 2,
  },
  {
    name: 'only those within the window',
    trips: [trip(-10, 0), trip(0, 10), trip(90, 110)],
    count: 1,
  },
  { name: 'an unanswered flight is left out', trips: [trip(0, 10), trip(20, Infinity)], count: 1 },
])('sequential round trips: $name', ({ trips, count }) => {
  expect(sequentialRoundTrips(trips, 0, 100)).toHaveLength(count)
})

test('a long answer notes when its last byte reached the client', async () => {
  const before = relay.roundTrips().length
  const socket = connect(relay.port, '127.0.0.1')
  let bytes = 0
  let lastAt = 0
  socket.on('data', (chunk: Buffer) => {
    bytes += chunk.length
    lastAt = performance.timeOrigin + performance.now()
  })
  const ended = new Promise((resolve) => socket.on('end', resolve))
  socket.end(randomBytes(1024 * 1024))
  await ended
  const [, answer] = relay.roundTrips().slice(before)
  expect(bytes).toBe(1024 * 1024)
  expect(answer.kind).toBe('tls')
  expect(answer.lastByte).toBeGreaterThan(answer.to)
  expect(answer.lastByte).toBeLessThanOrEqual(lastAt)
})
