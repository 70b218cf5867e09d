/*
 * Opens the SQLite database and owns its table layout. Opening sets up the connection and the
 * `meta` key-value table but leaves the demo tables alone. A caller can then ask whether those
 * exist, and either drop and rebuild them or add the later pieces to a database already filled.
 * The text for password links and for the listed-lunches index is shared by both routes, so a
 * rebuilt database and an upgraded one get the same definitions. `meta` stands outside the
 * rebuild, so a value stored there outlives a reseed.
 */
import Database from 'better-sqlite3'

export type Db = Database.Database

/** What a column of these tables holds when read back (no table read as a record stores a BLOB). */
export type SqlValue = string | number | bigint | null
/**
 * Column names are not checked against the tables, so a misspelt one compiles and reads as
 * undefined. Dates come back as text and yes/no columns such as `on_line` as 0 or 1, since the
 * tables store them that way.
 */
export type Row = Record<string, SqlValue>

/** Tables that hold demo data; dropped and rebuilt by a reseed. `meta` survives it. */
const DATA_TABLES = [
  'password_links',
  'user_visitors',
  'basket_options',
  'user_guests',
  'basket_items',
  'baskets',
  'event_registrations',
  'event_options',
  'event_postcards',
  'testimony_speakers',
  'event_lunches',
  'announcements',
  'articles',
  'article_categories',
  'club_pages',
  'user_clubs',
  'user_admins',
  'societies',
  'society_headcounts',
  'society_activities',
  'clubs',
]

// Only a hash of each link's token is kept; times are milliseconds since the epoch.
const PASSWORD_LINKS_TABLE = `
CREATE TABLE IF NOT EXISTS password_links (
  id INTEGER PRIMARY KEY,
  user_club_id INTEGER NOT NULL REFERENCES user_clubs(id),
  token_hash BLOB NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS password_links_member ON password_links(user_club_id);
`

// The lunches the app lists, in the order it lists them: the list's filter and order use it.
const LISTED_LUNCHES_INDEX = `
CREATE INDEX IF NOT EXISTS event_lunches_listed
  ON event_lunches(datetime(event_date), id) WHERE on_line = 1;
`

/**
 * Plain CREATE TABLE fails on a table that already exists, so this text needs the old tables
 * dropped first; a table added here belongs in `DATA_TABLES` too, or the next reseed stops on it.
 * The inserted index must stay below `event_lunches`, which it indexes. `datetime(event_date)`
 * turns a time with an offset into UTC, "2026-06-29T12:00:00+02:00" into "2026-06-29 10:00:00", so
 * rows with different offsets still sort by instant; a query must use that same expression and
 * `on_line = 1` to profit from the index. Member e-mails are unique whatever the case of their
 * ASCII letters.
 */
const DATA_SCHEMA = `
CREATE TABLE clubs (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  city TEXT
);
CREATE TABLE society_activities (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE society_headcounts (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE societies (
  id INTEGER PRIMARY KEY,
  club_id INTEGER NOT NULL REFERENCES clubs(id),
  name TEXT NOT NULL,
  activity_id INTEGER REFERENCES society_activities(id),
  headcount_id INTEGER REFERENCES society_headcounts(id),
  description TEXT,
  website TEXT,
  turnover INTEGER,
  address TEXT, address2 TEXT, address3 TEXT,
  zip_code TEXT, city TEXT, country TEXT, phone TEXT,
  vat_code TEXT, siret_code TEXT,
  creation_date TEXT,
  which_company_in_contact TEXT
);
CREATE INDEX societies_club ON societies(club_id);
CREATE TABLE user_admins (id INTEGER PRIMARY KEY, first_name TEXT NOT NULL, last_name TEXT NOT NULL);
CREATE TABLE user_clubs (
  id INTEGER PRIMARY KEY,
  club_id INTEGER NOT NULL REFERENCES clubs(id),
  society_id INTEGER REFERENCES societies(id),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  phone TEXT,
  business_function TEXT,
  profile_img_url TEXT,
  gender_id INTEGER,
  polo_size_id INTEGER,
  birth_date TEXT,
  club_expectation TEXT,
  hobbies_name TEXT,
  other_club TEXT,
  speaker_to_meet TEXT,
  user_secondary_functions_name TEXT,
  end_date_contribution TEXT,
  lunch_pack INTEGER NOT NULL DEFAULT 0,
  order_address TEXT
);
CREATE INDEX user_clubs_club ON user_clubs(club_id);
CREATE INDEX user_clubs_society ON user_clubs(society_id);
CREATE TABLE event_lunches (
  id INTEGER PRIMARY KEY,
  club_id INTEGER NOT NULL REFERENCES clubs(id),
  event_date TEXT NOT NULL,
  title TEXT NOT NULL,
  speaker_first_name TEXT, speaker_last_name TEXT, speaker_function TEXT, speaker_description TEXT,
  location_name TEXT, location_city TEXT,
  member_price REAL NOT NULL,
  visitor_price REAL NOT NULL,
  key_number1 TEXT, key_number1_description TEXT,
  key_number2 TEXT, key_number2_description TEXT,
  key_number3 TEXT, key_number3_description TEXT,
  key_number4 TEXT, key_number4_description TEXT,
  partner_user_club1_id INTEGER REFERENCES user_clubs(id),
  partner_user_club2_id INTEGER REFERENCES user_clubs(id),
  partner_images TEXT NOT NULL DEFAULT '[]',
  member_authorized INTEGER NOT NULL,
  visitor_authorized INTEGER NOT NULL,
  guest_authorized INTEGER NOT NULL,
  event_planning TEXT,
  on_line INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX event_lunches_date ON event_lunches(event_date);
${LISTED_LUNCHES_INDEX}
CREATE TABLE event_options (
  id INTEGER PRIMARY KEY,
  event_lunch_id INTEGER NOT NULL REFERENCES event_lunches(id),
  name TEXT NOT NULL,
  price REAL NOT NULL
);
CREATE INDEX event_options_lunch ON event_options(event_lunch_id);
CREATE TABLE event_registrations (
  id INTEGER PRIMARY KEY,
  event_lunch_id INTEGER NOT NULL REFERENCES event_lunches(id),
  last_name TEXT NOT NULL,
  first_name TEXT NOT NULL,
  function_name TEXT NOT NULL DEFAULT '',
  society_name TEXT NOT NULL DEFAULT ''
);
CREATE INDEX event_registrations_lunch ON event_registrations(event_lunch_id);
CREATE TABLE baskets (
  id INTEGER PRIMARY KEY,
  user_club_id INTEGER NOT NULL REFERENCES user_clubs(id),
  order_reference TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL CHECK (status IN ('open', 'paid')),
  created_at TEXT NOT NULL,
  paid_at TEXT,
  amount REAL
);
CREATE INDEX baskets_member ON baskets(user_club_id, status);
CREATE TABLE basket_items (
  id INTEGER PRIMARY KEY,
  basket_id INTEGER NOT NULL REFERENCES baskets(id),
  event_lunch_id INTEGER REFERENCES event_lunches(id),
  user_club_id INTEGER REFERENCES user_clubs(id),
  pay_by_event_pack_brevik_id TEXT,
  pack_size INTEGER
);
CREATE INDEX basket_items_basket ON basket_items(basket_id);
CREATE TABLE user_guests (
  id INTEGER PRIMARY KEY,
  item_id INTEGER REFERENCES basket_items(id),
  first_name TEXT NOT NULL, last_name TEXT NOT NULL,
  society_name TEXT NOT NULL DEFAULT '', fonction TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '', zip_code TEXT NOT NULL DEFAULT '', city TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '', email TEXT NOT NULL DEFAULT '',
  society_activity_id INTEGER REFERENCES society_activities(id),
  gender_id INTEGER
);
CREATE INDEX user_guests_item ON user_guests(item_id);
CREATE TABLE basket_options (
  id INTEGER PRIMARY KEY,
  basket_id INTEGER NOT NULL REFERENCES baskets(id),
  event_option_id INTEGER NOT NULL REFERENCES event_options(id),
  UNIQUE (basket_id, event_option_id)
);
CREATE TABLE user_visitors (
  id INTEGER PRIMARY KEY,
  club_id INTEGER NOT NULL REFERENCES clubs(id),
  event_lunch_id INTEGER NOT NULL REFERENCES event_lunches(id),
  society_name TEXT, first_name TEXT, last_name TEXT, address TEXT, zip_code TEXT, city TEXT,
  phone TEXT, email TEXT, fonction TEXT, activity TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE announcements (
  id INTEGER PRIMARY KEY,
  club_id INTEGER NOT NULL REFERENCES clubs(id),
  user_club_id INTEGER REFERENCES user_clubs(id),
  user_admin_id INTEGER REFERENCES user_admins(id),
  title TEXT NOT NULL, body TEXT NOT NULL,
  first_name TEXT, last_name TEXT, society TEXT, phone TEXT, email TEXT,
  broadcast_id INTEGER NOT NULL,
  is_accepted INTEGER NOT NULL,
  on_line INTEGER NOT NULL,
  acceptance_date_time TEXT,
  valid_until TEXT,
  media_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE article_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE articles (
  id INTEGER PRIMARY KEY,
  club_id INTEGER NOT NULL REFERENCES clubs(id),
  user_admin_id INTEGER REFERENCES user_admins(id),
  category_id INTEGER REFERENCES article_categories(id),
  title TEXT NOT NULL, body TEXT NOT NULL,
  broadcast_id INTEGER NOT NULL,
  creation_date_time TEXT NOT NULL,
  is_promote INTEGER NOT NULL,
  on_line INTEGER NOT NULL,
  image_count INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE event_postcards (
  id INTEGER PRIMARY KEY,
  club_id INTEGER NOT NULL REFERENCES clubs(id),
  event_lunch_id INTEGER REFERENCES event_lunches(id),
  title TEXT NOT NULL, description TEXT NOT NULL,
  event_date TEXT NOT NULL,
  image_count INTEGER NOT NULL,
  favorite_index INTEGER,
  on_line INTEGER NOT NULL
);
CREATE TABLE testimony_speakers (
  id INTEGER PRIMARY KEY,
  club_id INTEGER NOT NULL REFERENCES clubs(id),
  event_lunch_id INTEGER REFERENCES event_lunches(id),
  speaker_name TEXT NOT NULL,
  speaker_function TEXT NOT NULL,
  body TEXT NOT NULL,
  creation_date_time TEXT NOT NULL
);
CREATE TABLE club_pages (
  id INTEGER PRIMARY KEY,
  club_id INTEGER NOT NULL REFERENCES clubs(id),
  html_body TEXT NOT NULL,
  css_overwriting TEXT NOT NULL
);
${PASSWORD_LINKS_TABLE}
`

export function openDatabase(path: string): Db {
  const db = new Database(path)
  // Write-ahead logging lets readers carry on while a write is under way, and puts `-wal` and
  // `-shm` files beside the database. The mode is remembered in the file; an in-memory database
  // keeps its own journal mode instead.
  db.pragma('journal_mode = WAL')
  // This setting belongs to the connection and is not stored in the file, so it is made at each
  // opening. SQLite ignores a change to it inside a transaction.
  db.pragma('foreign_keys = ON')
  db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)')
  return db
}

/**
 * Tests for the `clubs` table, not for rows: an empty `clubs` still counts as data. That holds up
 * as long as tables and rows are made in one transaction, because SQLite rolls back CREATE TABLE
 * along with the inserts when seeding fails.
 */
export function hasData(db: Db): boolean {
  // An aggregate without GROUP BY yields exactly one row even when nothing matches, so the cast
  // need not allow for undefined.
  const row = db
    .prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'clubs'")
    .get() as { n: number }
  return row.n > 0
}

/** Drops the demo tables and creates them empty. Run inside the seeding transaction. */
export function recreateDataTables(db: Db): void {
  // Children come before the tables they reference, for instance `basket_items` before `baskets`
  // before `user_clubs`. With foreign keys on, dropping a table first deletes its rows, which
  // fails while another table still points at them. Indexes go with their table, and IF EXISTS
  // lets this run on a new database.
  for (const table of DATA_TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`)
  db.exec(DATA_SCHEMA)
}

/** Brings a database seeded by an earlier version up to date, keeping its data. */
export function upgradeDataTables(db: Db): void {
  // IF NOT EXISTS makes this harmless to repeat at each start, but it compares names only: a
  // column added to the shared text later would not reach a table that is already there.
  db.exec(PASSWORD_LINKS_TABLE)
  // Needs `event_lunches` to exist, so the upgrade suits only a database where `hasData` is true;
  // on a new one this statement throws.
  db.exec(LISTED_LUNCHES_INDEX)
  // Earlier versions mailed new passwords and kept the mails, passwords in clear, in this table.
  db.exec('DROP TABLE IF EXISTS outbox')
}

/**
 * Returns the value stored under the key, or makes and stores one on first use. `create` runs only
 * when the key is absent, so a random value generated on the first call is the one later calls and
 * later runs on the same file get back.
 */
export function metaValue(db: Db, key: string, create: () => string): string {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined
  // The test is on the row, not on its value, so a stored empty string counts as present and is
  // not replaced.
  if (row) return row.value
  const value = create()
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(key, value)
  return value
}
