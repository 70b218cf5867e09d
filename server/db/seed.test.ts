// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { openDatabase, type Db } from './schema.ts'
import { seedDatabase } from './seed.ts'

/**
 * Fixed rather than read from the clock, so past and future lunches split at the same place on
 * every run.
 */
const NOW = new Date('2026-05-04T08:00:00Z')

function seeded(scale: number): Db {
  const db = openDatabase(':memory:')
  seedDatabase(db, {
    scale,
    now: NOW,
    demoEmail: 'claire.martin@exemple.fr',
    demoPassword: 'secret',
  })
  return db
}

/**
 * The text lands straight after FROM, so it may carry a WHERE clause as well as a table name.
 */
const count = (db: Db, sql: string): number =>
  (db.prepare(`SELECT count(*) AS n FROM ${sql}`).get() as { n: number }).n

describe('demo data', () => {
  it('is the same at every seeding of the same day', () => {
    // Rows are read in id order, so two dumps match only if the ids and every column agree.
    const dump = (db: Db) =>
      [
        'clubs',
        'societies',
        'event_lunches',
        'event_registrations',
        'articles',
        'announcements',
      ].map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY id`).all())
    expect(dump(seeded(1))).toEqual(dump(seeded(1)))
  })

  it('lays lunches out around the given day, past ones included', () => {
    const db = seeded(1)
    const dates = (
      db.prepare('SELECT event_date FROM event_lunches').all() as { event_date: string }[]
    ).map((r) => Date.parse(r.event_date))
    // Whatever is not strictly later than NOW counts as past in the subtraction below.
    const future = dates.filter((d) => d > NOW.getTime())
    expect(future.length).toBeGreaterThanOrEqual(40)
    expect(dates.length - future.length).toBeGreaterThan(5)
    expect(Math.max(...future) - NOW.getTime()).toBeLessThan(200 * 86_400_000)
  })

  it.each([
    ['user_clubs WHERE club_id = 26', 100],
    ['event_lunches', 53],
    ['societies', 70 + 19 * 4],
  ])('multiplies %s by the scale', (table, atOne) => {
    // At scale 1 the society count is 146: 70 in the home club and 4 in each of the 19 others.
    expect(count(seeded(1), table)).toBe(atOne)
    // The bound is 2.5 and not 3, leaving room for tables that do not grow in exact proportion.
    expect(count(seeded(3), table)).toBeGreaterThanOrEqual(atOne * 2.5)
  })

  it('stores only a hash of the demo password, and no password for the other members', () => {
    const db = seeded(1)
    const demo = db.prepare('SELECT password_hash FROM user_clubs WHERE id = 1').get() as {
      password_hash: string
    }
    expect(demo.password_hash).toMatch(/^scrypt\$/)
    expect(demo.password_hash).not.toContain('secret')
    // The single hash belongs to the demo member; the bulk insert stores null for everyone else.
    expect(count(db, 'user_clubs WHERE password_hash IS NOT NULL')).toBe(1)
  })
})
