import { TransportError } from './http.ts'
import { field, list } from '../core/read.ts'

/**
 * Statuses by which the server refuses a request it understood: a conflict with what it holds
 * (409), data it will not take (422), too many attempts (429). Sending the same again would get
 * the same answer, so the app shows the server's reason instead of inviting a retry.
 */
const REFUSALS: ReadonlySet<number> = new Set([409, 422, 429])

/** Said for a refusal whose reply gives no readable reason. */
export const REFUSED_WITHOUT_REASON = 'Le serveur a refusé la demande.'

/** Server text is untrusted: a reason longer than this is cut. */
const MAX_REASON = 300

const readable = (value: unknown): string | undefined => {
  if (typeof value !== 'string') return undefined
  const words = value.trim()
  if (words === '') return undefined
  return words.length > MAX_REASON ? words.slice(0, MAX_REASON) + '…' : words
}

/**
 * The reason in a refusal's body: the messages of its violations (the description of a violation
 * list prefixes each with its field's path), else its Hydra description.
 */
export function serverReason(body: unknown): string | null {
  const messages = list(field(body, 'violations')).flatMap((violation) => {
    const message = readable(field(violation, 'message'))
    return message ? [message] : []
  })
  if (messages.length > 0) return readable([...new Set(messages)].join(' ')) ?? null
  return readable(field(body, 'hydra:description')) ?? readable(field(body, 'detail')) ?? null
}

/** The server's reason when it refused the request; null for any other failure. */
export function refusalReason(error: unknown): string | null {
  if (!(error instanceof TransportError) || error.status === null) return null
  if (!REFUSALS.has(error.status)) return null
  return serverReason(error.body) ?? REFUSED_WITHOUT_REASON
}
