import type { Statement } from 'better-sqlite3'
import type { Db } from './schema.ts'

const compiled = new WeakMap<Db, Map<string, Statement>>()

/**
 * The statement of one SQL text on one connection, compiled at its first use and reused after:
 * compiling costs more than running most of these queries. The texts are fixed in the code (table
 * or column names only from fixed lists), so the cache stays small. SQLite compiles a statement
 * again by itself when the schema changed (a reseed drops and rebuilds the tables). A statement
 * still stepping through `.iterate()` cannot run twice, so that caller gets a fresh one meanwhile.
 */
export function sql(db: Db, text: string): Statement {
  let texts = compiled.get(db)
  if (texts === undefined) {
    texts = new Map()
    compiled.set(db, texts)
  }
  const known = texts.get(text)
  if (known !== undefined && !known.busy) return known
  const statement = db.prepare(text)
  if (known === undefined) texts.set(text, statement)
  return statement
}
