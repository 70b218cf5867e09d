/*
 * Reads and changes the fault settings in app.club.faults while the server runs, and reseeds the
 * data on demand. The hook in front answers callers from other machines as if the paths did not
 * exist. A change is checked in full before the first setting is touched, and both the read and
 * the change answer with the resulting state.
 */
import type { FastifyInstance } from 'fastify'
import { parseFailPattern } from '../config.ts'
import { CONTROL_PREFIX } from '../faults.ts'
import { bodyObject, Checker } from '../validation.ts'

/** A caller on this machine: the tests and benchmarks that turn the switches. */
const LOOPBACK = /^(127\.|::1$|::ffff:127\.)/

/**
 * Run-time switches for tests and benchmarks; registered only when enabled, and then answered only
 * on this machine: they can make the server fail, hang or reseed, which nobody else may do.
 */
export async function controlRoutes(app: FastifyInstance): Promise<void> {
  const { faults } = app.club
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(CONTROL_PREFIX) && !LOOPBACK.test(request.ip))
      return reply.callNotFound()
  })
  // A function, so that each answer reads the settings as they are then.
  const state = () => ({
    fail: faults.failPattern,
    failMode: faults.failMode,
    latencyMs: faults.latencyMs,
    malformed: faults.malformed,
  })

  app.get(CONTROL_PREFIX, async () => state())

  app.post(CONTROL_PREFIX, async (request) => {
    const body = bodyObject(request)
    const check = new Checker(body)
    // Held apart until the checks are over; without `fail` in the body the present pattern stays.
    let fail = faults.fail
    if (body.fail !== undefined) {
      if (body.fail !== null && typeof body.fail !== 'string')
        check.fail('fail', 'Cette valeur doit être un texte ou null.')
      else {
        try {
          fail = parseFailPattern(body.fail, 'fail')
        } catch {
          check.fail('fail', "Cette valeur n'est pas une expression régulière valide.")
        }
      }
    }
    if (body.failMode !== undefined && body.failMode !== '500' && body.failMode !== 'hang') {
      check.fail('failMode', 'Cette valeur doit être "500" ou "hang".')
    }
    const latency = body.latencyMs
    // 0 and 600000 pass; 1.5, -1 and '20' are refused.
    if (
      latency !== undefined &&
      !(
        typeof latency === 'number' &&
        Number.isInteger(latency) &&
        latency >= 0 &&
        latency <= 600_000
      )
    ) {
      check.fail('latencyMs', 'Cette valeur doit être un nombre entier de 0 à 600000.')
    }
    const malformed = body.malformed
    if (
      malformed !== undefined &&
      malformed !== null &&
      (typeof malformed !== 'string' || malformed === '')
    ) {
      check.fail('malformed', 'Cette valeur doit être une graine (un texte) ou null.')
    }
    // Nothing has been assigned up to here, so a body with one wrong field changes no setting.
    // Below, a field left out keeps its value, while a null `malformed` is stored as null.
    check.done()
    if (malformed !== undefined) faults.malformed = malformed as string | null
    faults.fail = fail
    // The source text is kept beside the parsed pattern, for state() to show.
    if (body.fail !== undefined)
      faults.failPattern = fail && typeof body.fail === 'string' ? body.fail : null
    if (body.failMode === '500' || body.failMode === 'hang') faults.failMode = body.failMode
    if (typeof latency === 'number') faults.latencyMs = latency
    return state()
  })

  app.post(`${CONTROL_PREFIX}/reset-data`, async () => {
    app.club.reseed()
    return { reset: true }
  })
}
