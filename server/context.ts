import type { ServerOptions } from './config.ts'
import type { Db } from './db/schema.ts'
import type { FaultState } from './faults.ts'

/** What every route of the stand-in server works with. */
export interface ClubContext {
  db: Db
  options: ServerOptions
  /** Base of the full addresses in records (pictures, payment page). */
  publicUrl: string
  /** Key of the service tokens' signatures. */
  secret: Uint8Array
  faults: FaultState
  reseed(): void
}

declare module 'fastify' {
  interface FastifyInstance {
    club: ClubContext
  }
}
