import { startServerProcess } from './serverProcess.ts'

const SERVICE = { username: 'club-mobile', password: 'club-mobile-demo' }
const READS = 50
const GUESSERS = 40

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return Math.round(sorted[Math.floor(sorted.length / 2)] * 10) / 10
}
const p95 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return Math.round(sorted[Math.floor(sorted.length * 0.95)] * 10) / 10
}

/** One read after another, each timed from sent to body read. */
async function timedReads(url: string, token: string): Promise<number[]> {
  const spans: number[] = []
  for (let read = 0; read < READS; read++) {
    const start = performance.now()
    const reply = await fetch(`${url}/api/clubs?page=1`, {
      headers: { Authorization: `Bearer ${token}` },
    })
    await reply.arrayBuffer()
    spans.push(performance.now() - start)
  }
  return spans
}

/** Reads while 40 clients send wrong passwords as fast as they are answered. */
async function readsWhileGuessing(settings: Record<string, string>) {
  const server = await startServerProcess(1, undefined, [], settings)
  try {
    const token = (
      (await (
        await fetch(`${server.url}/api/authentication_token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(SERVICE),
        })
      ).json()) as { token: string }
    ).token
    const headers = { Authorization: `Bearer ${token}` }
    const quiet = await timedReads(server.url, token)
    let guessing = true
    const statuses: Record<string, number> = {}
    const guessers = Array.from({ length: GUESSERS }, async (_, n) => {
      let attempt = 0
      while (guessing) {
        const query = new URLSearchParams({
          email: `membre-${n}@exemple.fr`,
          password: `essai-${attempt++}`,
          'society.club.id': '26',
        })
        const reply = await fetch(`${server.url}/api/user_clubs/email/verify?${query}`, { headers })
        await reply.arrayBuffer()
        statuses[reply.status] = (statuses[reply.status] ?? 0) + 1
      }
    })
    const loaded = await timedReads(server.url, token)
    guessing = false
    await Promise.all(guessers)
    return {
      read_ms_alone: { median: median(quiet), p95: p95(quiet) },
      read_ms_while_guessing: { median: median(loaded), p95: p95(loaded) },
      guesses_answered: statuses,
    }
  } finally {
    await server.stop()
  }
}

/**
 * Reads of the stand-in server (its own process) alone, then while 40 clients guess passwords:
 * with the default limits (the guessers are soon refused), and with the limits lifted, where only
 * the cap on password checks running at once keeps the thread pool free for the reads.
 */
export async function benchGuessing() {
  const lifted = {
    CLUB_SIGNIN_FAILURES_PER_MEMBER: '1000000',
    CLUB_SIGNIN_FAILURES_PER_ADDRESS: '1000000',
  }
  return {
    reads: READS,
    guessers: GUESSERS,
    default_limits: await readsWhileGuessing({}),
    limits_lifted: await readsWhileGuessing(lifted),
    // As before the cap: every check at once, as many as the thread pool takes.
    limits_lifted_checks_uncapped: await readsWhileGuessing({
      ...lifted,
      CLUB_PASSWORD_CHECKS: '1000',
    }),
  }
}
