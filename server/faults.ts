import type { Socket } from 'node:net'
import { setTimeout as sleep } from 'node:timers/promises'
import type { FastifyInstance } from 'fastify'
import { LD_JSON } from './hydra.ts'

export type FailMode = '500' | 'hang'

/** Injected faults, changed at run time through the control endpoint. */
export interface FaultState {
  fail: RegExp | null
  /** The text `fail` was made from, as it was given. */
  failPattern: string | null
  failMode: FailMode
  latencyMs: number
  /** Seed of the malformed records served, or null for sound ones. */
  malformed: string | null
}

export const CONTROL_PREFIX = '/__control'

/** Delays every reply and makes the chosen paths fail, either with a 500 or by never answering. */
export function registerFaults(app: FastifyInstance, state: FaultState): void {
  const hanging = new Set<Socket>()

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(CONTROL_PREFIX)) return
    if (state.latencyMs > 0) await sleep(state.latencyMs)
    if (!state.fail || !state.fail.test(request.url)) return
    if (state.failMode === 'hang') {
      // Keep the connection open without an answer until the client gives up or the server closes.
      reply.hijack()
      const socket = request.raw.socket
      hanging.add(socket)
      socket.once('close', () => hanging.delete(socket))
      return
    }
    return reply.code(500).type(LD_JSON).send({
      '@type': 'hydra:Error',
      'hydra:title': 'An error occurred',
      'hydra:description': 'Internal Server Error',
    })
  })

  app.addHook('preClose', async () => {
    for (const socket of hanging) socket.destroy()
    hanging.clear()
  })
}
