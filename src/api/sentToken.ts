import type { SentTokenRequest } from './request.ts'

// The page's inline script sends the token request while the document is still being read, and
// leaves it here for the app's bundle, which arrives later, to take.
const KEY = 'clubSentToken'

type Holder = Record<string, unknown>

export function leaveSentToken(sent: SentTokenRequest, win: object = window): void {
  ;(win as Holder)[KEY] = sent
}

const isSentToken = (value: unknown): value is SentTokenRequest =>
  typeof value === 'object' &&
  value !== null &&
  'address' in value &&
  typeof value.address === 'string' &&
  'reply' in value &&
  value.reply instanceof Promise

/** The request the page left, once: it is gone from the page after it has been taken. */
export function takeSentToken(win: object = window): SentTokenRequest | undefined {
  const left = (win as Holder)[KEY]
  delete (win as Holder)[KEY]
  return isSentToken(left) ? left : undefined
}
