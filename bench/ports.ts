/**
 * Every port the benchmarks open, each settable from the environment, so that a run can share the
 * machine with other servers. The README lists them.
 */
const port = (name: string, fallback: number) => Number(process.env[name]) || fallback

export const PORTS = {
  /** The stand-in server, for every benchmark that starts one. */
  server: port('CLUB_SERVER_PORT', 8743),
  /** The relay that holds the server's bytes for the round-trip measures. */
  relay: port('BENCH_RELAY_PORT', 8744),
  /** The app's build against the server itself. */
  app: port('BENCH_APP_PORT', 4743),
  /** The app's build that reaches the server through the relay. */
  farApp: port('BENCH_FAR_APP_PORT', 4744),
  /** The same build sharing its origin with the server, as native requests would see it. */
  sameOrigin: port('BENCH_SAME_ORIGIN_PORT', 4745),
  /** The plain toolkit app the figures are compared with. */
  peer: port('BENCH_PEER_PORT', 4746),
  /** The Chromium that Lighthouse drives. */
  debugging: port('BENCH_DEBUGGING_PORT', 9743),
}
