import { createServer, connect, type Socket } from 'node:net'

export interface DelayedPort {
  port: number
  close(): Promise<void>
}

/** Passes what one socket sends to the other `delayMs` later, in the order it was sent. */
function forward(from: Socket, to: Socket, delayMs: number) {
  let due = 0
  const later = (work: () => void) => {
    due = Math.max(Date.now() + delayMs, due)
    setTimeout(work, due - Date.now())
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
  const server = createServer((client) => {
    const upstream = connect(targetPort, '127.0.0.1')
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
