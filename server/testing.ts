import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { buildServer, type BuildOptions } from './app.ts'
import { hashPassword } from './passwords.ts'
import { createCertificate, type Certificate } from './tls.ts'

export interface TestServer {
  /** Base address, e.g. "https://127.0.0.1:40123". */
  url: string
  app: FastifyInstance
  close(): Promise<void>
  /** Gives a seeded member (found by e-mail) a known password; returns the member's id. */
  setMemberPassword(email: string, password: string): number
  /** The mails the server "sent" to an address, oldest first. */
  mailsTo(email: string): { subject: string; body: string }[]
}

let sharedCertificate: Promise<Certificate> | undefined

/** An in-memory stand-in server on a free local port; HTTPS unless `https: false`. */
export async function startTestServer(options: BuildOptions = {}): Promise<TestServer> {
  const https = options.https ?? true
  const certificate = https
    ? (options.certificate ?? (await (sharedCertificate ??= createCertificate())))
    : undefined
  const app = await buildServer({
    pageSize: 5,
    ...options,
    https,
    certificate,
    dbPath: ':memory:',
    logger: false,
  })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const { port } = app.server.address() as AddressInfo
  const url = `${https ? 'https' : 'http'}://127.0.0.1:${port}`
  app.club.publicUrl = url
  const { db } = app.club
  return {
    url,
    app,
    close: () => app.close(),
    setMemberPassword(email, password) {
      const row = db.prepare('SELECT id FROM user_clubs WHERE email = ?').get(email) as
        { id: number } | undefined
      if (!row) throw new Error(`No member with the address ${email}`)
      db.prepare('UPDATE user_clubs SET password_hash = ? WHERE id = ?').run(
        hashPassword(password),
        row.id,
      )
      return row.id
    },
    mailsTo(email) {
      return app.club.mailbox.to(email).map(({ subject, body }) => ({ subject, body }))
    },
  }
}
