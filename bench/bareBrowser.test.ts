// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, expect, test } from 'vitest'
import { findChromium } from '../scripts/chromium.mjs'
import { launchBare, waitInPage, type BareBrowser } from './bareBrowser.ts'

// The page notes whether the script given before its own had run when its own ran.
const PAGE = `<!doctype html><meta name="viewport" content="width=device-width"><script>window.seenByPage = window.marked === true</script>`

let site: Server
let url: string
/**
 * One browser serves all the tests; each opens and closes its own context, so no page carries over
 * to the next.
 */
let browser: BareBrowser

beforeAll(async () => {
  site = createServer((_, response) => response.setHeader('content-type', 'text/html').end(PAGE))
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve))
  url = `http://127.0.0.1:${(site.address() as AddressInfo).port}/`
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium is needed')
  browser = await launchBare(executablePath, ['window.marked = true'])
})

afterAll(async () => {
  await browser.close()
  // The server's close calls back only when its connections have ended, so the browser that may
  // hold some is closed first.
  await new Promise((resolve) => site.close(resolve))
})

test('a page runs the given scripts before its own, at phone size with touch', async () => {
  const context = await browser.newContext()
  const page = await context.newPage()
  await page.goto(url)
  // `goto` resolves when the navigation is answered, which can be before the page has loaded.
  await waitInPage(page, () => document.readyState === 'complete', 'the load')
  expect(
    await page.evaluate(() => ({
      seen: (window as unknown as { seenByPage: boolean }).seenByPage,
      width: innerWidth,
      touch: navigator.maxTouchPoints > 0,
    })),
  ).toEqual({ seen: true, width: 390, touch: true })
  await context.close()
})

test('an exception in the page fails the evaluation with its message', async () => {
  const context = await browser.newContext()
  const page = await context.newPage()
  await page.goto(url)
  await expect(
    page.evaluate(async () => {
      // Throwing after an await rejects the promise instead of failing the call itself, so this
      // passes only while `evaluate` awaits the page's promise.
      await Promise.resolve()
      throw new Error('broken in the page')
    }),
  ).rejects.toThrow('broken in the page')
  await context.close()
})

test('a wait that never ends fails with where the page stands', async () => {
  const context = await browser.newContext()
  const page = await context.newPage()
  await page.goto(url)
  // The pattern includes the page's address, so the fallback text "no answer" would not match.
  await expect(waitInPage(page, () => false, 'the impossible', 300)).rejects.toThrow(
    /the impossible did not happen in 300 ms \(http:\/\/127\.0\.0\.1/,
  )
  await context.close()
})

test('a browser that cannot start fails the launch instead of holding it', async () => {
  // A missing executable makes the spawn emit `error`, which rejects the launch's first pending
  // command.
  await expect(launchBare('/nonexistent/chromium')).rejects.toThrow('Chromium has exited')
})
