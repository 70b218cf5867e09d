import type { ServerOptions } from './config.ts'
import type { Db } from './db/schema.ts'
import type { FaultState } from './faults.ts'
import type { Guards } from './guards.ts'
import type { Mailbox } from './mailbox.ts'

/** What every route of the stand-in server works with. */
export interface ClubContext {
  db: Db
  options: ServerOptions
  /** Base of the full addresses in records (pictures, payment page). */
  publicUrl: string
  /** Key of the service tokens' signatures. */
  secret: Uint8Array
  faults: FaultState
  /** The members' mail, kept in memory. */
  mailbox: Mailbox
  /** The clock of links that expire and of refusals that end; tests set it. */
  now(): Date
  /** The throttles and the password-check gate. */
  guards: Guards
  reseed(): void
}

declare module 'fastify' {
  interface FastifyInstance {
    club: ClubContext
  }
}
