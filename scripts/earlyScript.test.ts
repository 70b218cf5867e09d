// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { earlyScript, withInlineScript } from './earlyScript.ts'
import { contentSecurityPolicyPlugin } from '../src/core/contentSecurityPolicy.ts'

describe('the inline script', () => {
  it('goes ahead of the page’s first script', () => {
    const html = '<head><title>t</title><script type="module" src="/a.js"></script></head>'
    expect(withInlineScript(html, 'go()')).toBe(
      '<head><title>t</title><script>go()</script>\n    <script type="module" src="/a.js"></script></head>',
    )
  })

  it.each([
    ['closes itself', '<head><script src="/a.js"></script></head>', 'a("</SCRIPT>")'],
    ['has no script to go ahead of', '<head></head>', 'go()'],
  ])('fails the build when the page %s', (_, html, code) => {
    expect(() => withInlineScript(html, code)).toThrow()
  })
})

describe('a page built with its early script', () => {
  const root = mkdtempSync(join(tmpdir(), 'early-script-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it('runs it inline, with the build’s settings, allowed by its hash alone', async () => {
    writeFileSync(
      join(root, 'index.html'),
      '<!doctype html><html><head><title>t</title></head><body><script type="module" src="/main.js"></script></body></html>',
    )
    writeFileSync(join(root, 'main.js'), 'document.title = "app"\n')
    writeFileSync(
      join(root, 'early.ts'),
      'Object.assign(window, { where: import.meta.env.VITE_WHERE })\n',
    )
    writeFileSync(join(root, '.env'), 'VITE_WHERE=from-the-settings\n')
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [earlyScript('early.ts'), contentSecurityPolicyPlugin()],
      build: { write: false },
    })) as Rolldown.RolldownOutput
    const page = output.output.find((file) => file.fileName === 'index.html')
    const html = page?.type === 'asset' ? String(page.source) : ''

    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
    expect(inline).toHaveLength(1)
    expect(inline[0]).toContain('from-the-settings')
    expect(inline[0]).not.toMatch(/\bimport\b|\bexport\b/)
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('<script type="module"'))
    // No file of its own: nothing of it waits for a download.
    expect(output.output.map((file) => file.fileName).join()).not.toMatch(/early/)

    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? ''
    const hash = createHash('sha256').update(inline[0]).digest('base64')
    expect(policy.replaceAll('&#39;', "'")).toContain(`script-src 'self' 'sha256-${hash}';`)
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script>'))
  })
})
