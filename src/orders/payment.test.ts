/*
 * Follows a card payment from the page opened in the in-app browser to the confirmation. A fake
 * browser plays the page loads: for each address it gives back whether the load may go on, and it
 * counts the closings. A load with a result marker must be held, reported, refused and followed by
 * closing the window and confirming with the same code. Separate suites cover how an address maps
 * to a code, how a failed report is tried again and which values a payment needs before it can
 * start.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeInAppBrowser } from '../test/fakes.ts'
import { TransportError } from '../api/http.ts'
import { paymentTarget, reportOnce, resultCode, startCardPayment, type Report } from './payment.ts'

const PAGE = 'https://club.example/paiement/R42'
const OUTCOME = 'https://club.example/mobile/user/order/pay_box/'

describe('result markers', () => {
  // Markers are matched as lower-case pieces anywhere in the address, the query and longer words
  // included: "cancellation" gives 2, "Success" gives nothing. When several occur, precedence
  // decides: cancel wins over success, hold over error, and success over error.
  it.each([
    [OUTCOME + 'success?reference=R42', 1],
    [OUTCOME + 'error', 0],
    [OUTCOME + 'cancel', 2],
    [OUTCOME + 'hold', 3],
    ['https://bank.example/retour?status=success', 1],
    ['https://bank.example/cancel?next=/success', 2],
    ['https://bank.example/hold/error', 3],
    ['https://bank.example/errors-and-success', 1],
    ['https://bank.example/error', 0],
    ['https://bank.example/cancellation', 2],
    ['https://bank.example/3ds/challenge', undefined],
    ['https://bank.example/Success', undefined],
  ])('%s gives %s', (address, code) => {
    expect(resultCode(address)).toBe(code)
  })
})

/**
 * With no retry waits by default, a failing report is tried once and leaves no later attempts
 * behind. The mock wraps a given report, so its calls are recorded in either case.
 */
function pay(overrides: { report?: Report; retryWaits?: number[] } = {}) {
  const browser = fakeInAppBrowser()
  const report = vi.fn<Report>(overrides.report ?? (async () => undefined))
  const confirm = vi.fn()
  startCardPayment({
    browser,
    address: PAGE,
    basketId: 90,
    reference: 'R42',
    report,
    confirm,
    retryWaits: overrides.retryWaits ?? [],
    wait: async () => undefined,
  })
  return { browser, report, confirm }
}

describe('card payment', () => {
  // The last column holds the answer to each load in turn; the false one is the load that carried
  // the marker. With "?success" added the address no longer equals the payment page, so its marker
  // counts.
  it.each([
    [
      'success in the query',
      [PAGE, 'https://bank.example/3ds', OUTCOME + 'x?r=success'],
      1,
      [true, true, false],
    ],
    ['cancel together with success', [OUTCOME + 'cancel?from=success'], 2, [false]],
    ['an address that is not quite the payment page', [PAGE + '?success'], 1, [false]],
    ['an error', [OUTCOME + 'error'], 0, [false]],
  ])('%s', async (_case, loads, code, answers) => {
    const { browser, report, confirm } = pay()
    const given = []
    // Loads go one after another, each answered before the next starts, as in a real redirect
    // chain.
    for (const address of loads) given.push(await browser.navigate(address))
    expect(browser.opened).toEqual([PAGE])
    expect(given).toEqual(answers)
    expect(report.mock.calls).toEqual([[90, 'R42', code]])
    expect(browser.closed).toBe(1)
    expect(confirm.mock.calls).toEqual([['R42', code]])
  })

  // The address contains "success", so without the exemption for the payment page the window would
  // close before the member could pay.
  it('lets the payment page itself through, even with a marker in its address', async () => {
    const browser = fakeInAppBrowser()
    const report = vi.fn<Report>(async () => undefined)
    const page = 'https://club.example/paiement/success-R42'
    const common = { basketId: 90, reference: 'R42', report, confirm: vi.fn(), retryWaits: [] }
    startCardPayment({ ...common, browser, address: page })
    expect(await browser.navigate(page)).toBe(true)
    expect(report).not.toHaveBeenCalled()
    expect(browser.closed).toBe(0)
  })

  // The two spellings are one URL: parsing lowers the case of scheme and host, drops the default
  // port 443, encodes "ç" as %C3%A7 and adds the slash after a bare host. Each address also
  // contains "success", so comparing raw strings would take the first load for a result.
  it.each([
    // the server's address, the browser's reading of it
    ['HTTPS://Club.Example:443/paiement/success-R42', 'https://club.example/paiement/success-R42'],
    [
      'https://club.example/paiement/R42?envoi=reçu&suite=success',
      'https://club.example/paiement/R42?envoi=re%C3%A7u&suite=success',
    ],
    ['https://club.example?success=R42', 'https://club.example/?success=R42'],
  ])('takes %s, reported as %s, for the payment page itself', async (given, reported) => {
    const browser = fakeInAppBrowser()
    const report = vi.fn<Report>(async () => undefined)
    const common = { basketId: 90, reference: 'R42', report, confirm: vi.fn(), retryWaits: [] }
    startCardPayment({ ...common, browser, address: given })
    expect(await browser.navigate(reported)).toBe(true)
    expect(report).not.toHaveBeenCalled()
    expect(browser.closed).toBe(0)
  })

  it('holds the matched load until the report settles, and lets nothing through after it', async () => {
    let settle!: () => void
    const { browser, report, confirm } = pay({
      report: () => new Promise<void>((resolve) => (settle = resolve)),
    })
    // Not awaited yet: the answer depends on the report, which stays open until settle is called,
    // so awaiting here would never end.
    const matched = browser.navigate(OUTCOME + 'success')
    await flushPromises()
    expect(confirm).not.toHaveBeenCalled()
    expect(browser.closed).toBe(0)
    settle()
    expect(await matched).toBe(false)
    expect(browser.closed).toBe(1)
    // A repeated result is refused but not reported again, which keeps one payment from being
    // reported twice.
    expect(await browser.navigate(OUTCOME + 'success')).toBe(false)
    expect(report).toHaveBeenCalledOnce()
  })

  // The member has to reach the confirmation even when the server could not be told, so the error
  // must not escape from the load handler.
  it('a failed report still closes the window and opens the confirmation with the same code', async () => {
    const { browser, confirm } = pay({
      report: async () => {
        throw new TransportError('no reply', null)
      },
    })
    expect(await browser.navigate(OUTCOME + 'hold')).toBe(false)
    expect(browser.closed).toBe(1)
    expect(confirm.mock.calls).toEqual([['R42', 3]])
  })

  it('the member closing the window reports nothing', async () => {
    const { browser, report, confirm } = pay()
    expect(await browser.navigate(PAGE)).toBe(true)
    expect(report).not.toHaveBeenCalled()
    expect(confirm).not.toHaveBeenCalled()
    expect(browser.closed).toBe(0)
  })
})

describe('the report of a result', () => {
  const noReply = new TransportError('no reply', null)
  // In the outcomes null means the try passes and an error means it fails; the number is how many
  // sends are expected. A missing reply and a 500 are tried again, a 409 ends it at once. Three
  // waits allow four sends at most.
  it.each([
    ['passes at once', [null], 1],
    ['fails without a reply, then passes', [noReply, null], 2],
    [
      'fails with 500 three times, then passes',
      [new TransportError('500', 500), noReply, noReply, null],
      4,
    ],
    ['never passes', [noReply, noReply, noReply, noReply, noReply], 4],
    ['is refused', [new TransportError('409', 409)], 1],
    ['is refused on a later try', [noReply, new TransportError('409', 409), null], 2],
  ])('%s', async (_case, outcomes, sent) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Copied because shift empties the list, and the rows of the table should stay as written.
    const queue = [...outcomes]
    const send = vi.fn(async () => {
      const next = queue.shift()
      if (next) throw next
    })
    const waited: number[] = []
    await reportOnce(send, [1, 2, 3], async (ms) => void waited.push(ms))
    // reportOnce settles after the first try, so the later ones need this flush before they can be
    // counted.
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(sent)
    // One wait comes before each repeat, in the given order: four sends use [1, 2, 3], a single
    // send uses none.
    expect(waited).toEqual([1, 2, 3].slice(0, sent - 1))
  })

  it('settles with the first try; the next ones run in the background', async () => {
    let release!: () => void
    const wait = () => new Promise<void>((resolve) => (release = resolve))
    // Only the first call fails; later calls return undefined, which counts as passing.
    const send = vi.fn().mockRejectedValueOnce(new TransportError('no reply', null))
    // Resolves although the try failed and the wait is still pending, so the caller can go on
    // without the retries.
    await reportOnce(send, [1], wait)
    expect(send).toHaveBeenCalledTimes(1)
    release()
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(2)
  })
})

describe('what the payment needs', () => {
  // All three values must be present and usable: one empty, null or wrongly typed value gives
  // undefined instead of a partial target.
  it.each([
    [PAGE, 90, 'R42', { address: PAGE, basketId: 90, reference: 'R42' }],
    ['', 90, 'R42', undefined],
    [PAGE, null, 'R42', undefined],
    [PAGE, 90, null, undefined],
    [{}, 90, 'R42', undefined],
  ])('from %j, %j, %j', (url, id, reference, target) => {
    expect(paymentTarget(url, id, reference)).toEqual(target)
  })
})
