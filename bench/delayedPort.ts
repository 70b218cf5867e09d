import { createServer, connect, type Socket } from 'node:net'
import { performance } from 'node:perf_hooks'

export interface DelayedPort {
  port: number
  close(): Promise<void>
}

/**
 * Passes what one socket sends to the other `delayMs` later, in the order it was sent. One queue
 * and one timer per direction: a timer per chunk lets chunks overtake each other when their
 * timers round to different milliseconds, which corrupts the stream.
 */
function forward(from: Socket, to: Socket, delayMs: number) {
  const queue: { due: number; work: () => void }[] = []
  let timer: NodeJS.Timeout | undefined
  const drain = () => {
    timer = undefined
    const now = performance.now()
    while (queue.length > 0 && queue[0].due <= now) queue.shift()!.work()
    if (queue.length > 0) timer = setTimeout(drain, queue[0].due - now)
  }
  const later = (work: () => void) => {
    queue.push({ due: performance.now() + delayMs, work })
    timer ??= setTimeout(drain, delayMs)
  }
  from.on('data', (chunk) => later(() => to.write(chunk)))
  from.on('end', () => later(() => to.end()))
  from.on('error', () => to.destroy())
}

/**
 * A port in front of `targetPort` that holds every byte `delayMs` in each direction: a round trip
 * of twice that, for the connection, its encryption and the browser's preflights as well as for
 * the requests, which the browser's own network emulation leaves out.
 */
export async function delayedPort(targetPort: number, delayMs: number): Promise<DelayedPort> {
  const sockets = new Set<Socket>()
  // Half-open on both sides: one direction's end must not cut the bytes still coming the other way.
  const server = createServer({ allowHalfOpen: true }, (client) => {
    const upstream = connect({ port: targetPort, host: '127.0.0.1', allowHalfOpen: true })
    for (const socket of [client, upstream]) {
      sockets.add(socket)
      socket.on('close', () => sockets.delete(socket))
    }
    forward(client, upstream, delayMs)
    forward(upstream, client, delayMs)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  if (address === null || typeof address === 'string') throw new Error('no port for the delay')
  return {
    port: address.port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy()
        server.close(() => resolve())
      }),
  }
}
