import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs'

const OWNER_ONLY_FOLDER = 0o700
export const OWNER_ONLY_FILE = 0o600

/**
 * The data folder and the database files for their owner only: the database holds the token key
 * and the password hashes. SQLite gives its -wal and -shm files the database file's mode, so the
 * file is made before SQLite opens it; files left by an earlier run are narrowed too.
 */
export function secureDataFiles(dataDir: string, dbPath: string): void {
  mkdirSync(dataDir, { recursive: true, mode: OWNER_ONLY_FOLDER })
  chmodSync(dataDir, OWNER_ONLY_FOLDER)
  closeSync(openSync(dbPath, 'a', OWNER_ONLY_FILE))
  for (const path of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) {
    if (existsSync(path)) chmodSync(path, OWNER_ONLY_FILE)
  }
}
