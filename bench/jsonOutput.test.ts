// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { mkdtempSync, openSync, closeSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { writeWholeOutput } from './jsonOutput.mjs'

const writer = fileURLToPath(new URL('./jsonOutput.mjs', import.meta.url))
const RESULT = { figure: 1, nested: { failed: 'reason' } }

/** A package whose one script writes RESULT as the bench does, run by npm into `out`. */
function runThroughNpm(redirect: '>' | '>>', before = '') {
  const dir = mkdtempSync(join(tmpdir(), 'bench-output-'))
  writeFileSync(
    join(dir, 'write.mjs'),
    `import { writeWholeOutput } from ${JSON.stringify(writer)}\n` +
      `writeWholeOutput(JSON.stringify(${JSON.stringify(RESULT)}) + '\\n', (t) => process.stdout.write(t))\n`,
  )
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'probe', version: '1.0.0', scripts: { bench: 'node write.mjs' } }),
  )
  const out = join(dir, 'out.json')
  writeFileSync(out, before)
  execFileSync('sh', ['-c', `npm run bench ${redirect} out.json`], { cwd: dir })
  return readFileSync(out, 'utf8')
}

describe('the JSON of the bench on the standard output', () => {
  it('is the whole file under `npm run bench > file.json`', () => {
    expect(JSON.parse(runThroughNpm('>'))).toEqual(RESULT)
  })

  it('leaves what a file held before alone when appended to', () => {
    const text = runThroughNpm('>>', 'kept\n')
    expect(text.startsWith('kept\n')).toBe(true)
    expect(text).toContain(JSON.stringify(RESULT))
  })

  it('goes through the given writer when the output is no header-only file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bench-output-'))
    const fd = openSync(join(dir, 'other.json'), 'w')
    const written: string[] = []
    try {
      writeWholeOutput('{}', (text: string) => written.push(text), fd, '\n> probe bench\n')
    } finally {
      closeSync(fd)
    }
    expect(written).toEqual(['{}'])
  })
})
