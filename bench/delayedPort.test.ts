import { createHash, randomBytes } from 'node:crypto'
import { createServer, connect, type AddressInfo, type Server } from 'node:net'
import { afterAll, beforeAll, expect, test } from 'vitest'
import { delayedPort, type DelayedPort } from './delayedPort.ts'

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
