import type { BeforeGetLoad, InAppBrowser, InAppBrowserWindow } from '../platform/inAppBrowser.ts'
import { number, text } from '../core/read.ts'

/** 0 failed, 1 succeeded, 2 cancelled, 3 on hold: the code reported and put in the route. */
export type ResultCode = 0 | 1 | 2 | 3

/** Looked for in this order; the first marker found anywhere in the address decides. */
export const RESULT_MARKERS: readonly (readonly [string, ResultCode])[] = [
  ['/cancel', 2],
  ['/hold', 3],
  ['success', 1],
  ['/error', 0],
]

export function resultCode(address: string): ResultCode | undefined {
  return RESULT_MARKERS.find(([marker]) => address.includes(marker))?.[1]
}

/** What a card payment needs from the store; none when the basket cannot be paid yet. */
export interface PaymentTarget {
  address: string
  basketId: number
  reference: string
}

export function paymentTarget(
  url: unknown,
  id: unknown,
  reference: unknown,
): PaymentTarget | undefined {
  const address = text(url)
  const basketId = number(id)
  const ref = text(reference)
  if (!address || basketId === undefined || !ref) return undefined
  return { address, basketId, reference: ref }
}

/**
 * An address as the browser writes it (lower-case scheme and host, no default port, an empty path
 * as "/", escapes made uniform): the in-app browser reports the loads it is about to make in that
 * form, which may differ from the text the server gave.
 */
export function normalisedAddress(address: string): string {
  try {
    return new URL(address).href
  } catch {
    return address
  }
}

export type Report = (basketId: number, reference: string, code: ResultCode) => Promise<unknown>

/** Waits before the next try of a failed report, in milliseconds. */
export const REPORT_RETRY_WAITS = [3_000, 15_000, 60_000]

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** A refusal (4xx) is the server's answer; anything else (no reply, 5xx) may pass another time. */
function mayPassLater(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status
  return !(typeof status === 'number' && status >= 400 && status < 500)
}

/**
 * Sends the report once and settles with it. When it fails for want of a reply, it is sent again
 * in the background after each of `waits` (the report is idempotent), so that one lost request
 * does not leave a payment unknown to the club server.
 */
export async function reportOnce(
  send: () => Promise<unknown>,
  waits: readonly number[] = REPORT_RETRY_WAITS,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<void> {
  try {
    await send()
  } catch (error) {
    if (mayPassLater(error)) void retry(send, waits, wait)
  }
}

async function retry(
  send: () => Promise<unknown>,
  waits: readonly number[],
  wait: (ms: number) => Promise<void>,
): Promise<void> {
  for (const ms of waits) {
    await wait(ms)
    try {
      await send()
      return
    } catch (error) {
      if (!mayPassLater(error)) return
    }
  }
  console.log('Le résultat du paiement n’a pas pu être transmis au serveur')
}

export interface CardPayment extends PaymentTarget {
  browser: InAppBrowser
  report: Report
  /** Opens the confirmation of the result. */
  confirm(reference: string, code: ResultCode): void
  retryWaits?: readonly number[]
  wait?: (ms: number) => Promise<void>
}

/**
 * Opens the payment page and watches the addresses it loads. The page's own address (in any of its
 * written forms) goes on; the
 * first address carrying a result marker is reported (the load waits for the report to settle),
 * closes the window and opens the confirmation; that load and any after it never go on. Any other
 * address goes on. Closing the window by hand reports nothing.
 */
export function startCardPayment(payment: CardPayment): void {
  let window: InAppBrowserWindow | undefined
  let ended = false
  const page = normalisedAddress(payment.address)
  const beforeGetLoad: BeforeGetLoad = async (address) => {
    if (ended) return false
    if (normalisedAddress(address) === page) return true
    const code = resultCode(address)
    if (code === undefined) return true
    ended = true
    const send = () => payment.report(payment.basketId, payment.reference, code)
    await reportOnce(send, payment.retryWaits, payment.wait)
    window?.close()
    window = undefined
    payment.confirm(payment.reference, code)
    return false
  }
  window = payment.browser.open(payment.address, beforeGetLoad)
}
