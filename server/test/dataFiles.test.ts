// @vitest-environment node
import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'

/**
 * The mask drops the file type bits and keeps the permissions: a regular file with mode 0o100600
 * gives 0o600.
 */
const mode = (path: string) => statSync(path).mode & 0o777
let folder = ''
// Each test assigns its own folder, and it is removed even when an expectation fails.
afterEach(() => rmSync(folder, { recursive: true, force: true }))

describe('data folder', () => {
  it('is made, with the database, its journal and the key, for the owner only', async () => {
    folder = mkdtempSync(join(tmpdir(), 'club-modes-'))
    // The data folder does not exist yet, so the server has to create it and its mode is the
    // server's doing.
    const dataDir = join(folder, 'donnees')
    const app = await buildServer({ dataDir, dbPath: join(dataDir, 'club.sqlite'), https: true })
    // A write, so that the journal files exist.
    app.club.db.prepare("INSERT INTO meta (key, value) VALUES ('essai', 'x')").run()
    const files = [
      'club.sqlite',
      'club.sqlite-wal',
      'club.sqlite-shm',
      'localhost-key.pem',
      'localhost-cert.pem',
    ]
    expect(mode(dataDir)).toBe(0o700)
    // The name is compared along with the mode, so a failure says which file is wrong.
    for (const file of files) expect([file, mode(join(dataDir, file))]).toEqual([file, 0o600])
    await app.close()
  })

  it('narrows the files an earlier run left readable by everyone', async () => {
    folder = mkdtempSync(join(tmpdir(), 'club-modes-'))
    const dataDir = join(folder, 'donnees')
    const first = await buildServer({ dataDir, dbPath: join(dataDir, 'club.sqlite'), https: true })
    await first.close()
    // With the server closed, the folder and files are opened up to everyone, as the starting
    // point for the second run.
    chmodSync(dataDir, 0o755)
    for (const file of ['club.sqlite', 'localhost-key.pem', 'localhost-cert.pem']) {
      chmodSync(join(dataDir, file), 0o644)
    }
    // A journal file is put in place by hand, so that the next start finds one to narrow.
    writeFileSync(join(dataDir, 'club.sqlite-wal'), '', { mode: 0o644 })
    const again = await buildServer({ dataDir, dbPath: join(dataDir, 'club.sqlite'), https: true })
    expect(mode(dataDir)).toBe(0o700)
    for (const file of [
      'club.sqlite',
      'club.sqlite-wal',
      'localhost-key.pem',
      'localhost-cert.pem',
    ]) {
      expect([file, mode(join(dataDir, file))]).toEqual([file, 0o600])
    }
    await again.close()
  })
})
