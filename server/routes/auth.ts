/*
 * Guards the paths under /api/ with a bearer token and hands out such tokens at TOKEN_PATH, both
 * with the one secret of app.club. The onRequest hook runs before the handler: returning nothing
 * lets the request go on, returning the 401 reply ends it there.
 */
import type { FastifyInstance } from 'fastify'
import { createTokenCheck, issueToken, sameSecret } from '../token.ts'
import { bodyObject, HttpError } from '../validation.ts'

export const TOKEN_PATH = '/api/authentication_token'

/**
 * Keyed by the results of the token check other than 'ok', which the hook uses to pick its text.
 */
const MESSAGES = {
  missing: 'JWT Token not found',
  invalid: 'Invalid JWT Token',
  expired: 'Expired JWT Token',
} as const

/** The service-account token, and the bearer check in front of every other interface path. */
export async function authRoutes(app: FastifyInstance): Promise<void> {
  const { options, secret } = app.club
  const checkAuthorization = createTokenCheck(secret)

  app.addHook('onRequest', async (request, reply) => {
    // A browser sends its CORS preflight (OPTIONS) without the Authorization header.
    if (!request.url.startsWith('/api/') || request.method === 'OPTIONS') return
    // A caller has no token yet here. The query is cut off first, so TOKEN_PATH followed by '?x=1'
    // passes too.
    if (request.url.split('?')[0] === TOKEN_PATH) return
    const check = await checkAuthorization(request.headers.authorization)
    if (check === 'ok') return
    return reply
      .code(401)
      .header('WWW-Authenticate', 'Bearer')
      .type('application/json; charset=utf-8')
      .send({ code: 401, message: MESSAGES[check] })
  })

  app.post(TOKEN_PATH, async (request, reply) => {
    const body = bodyObject(request)
    const { username, password } = body
    if (typeof username !== 'string' || typeof password !== 'string') {
      throw new HttpError(400, 'The keys "username" and "password" must be provided.')
    }
    // Both comparisons always run, so the timing tells nothing about which one failed.
    const userOk = sameSecret(username, options.apiUser)
    const passwordOk = sameSecret(password, options.apiPassword)
    if (!(userOk && passwordOk)) {
      return reply
        .code(401)
        .type('application/json; charset=utf-8')
        .send({ code: 401, message: 'Invalid credentials.' })
    }
    return reply
      .type('application/json; charset=utf-8')
      .send({ token: await issueToken(secret, username) })
  })
}
