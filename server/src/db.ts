import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * The whole schema of the reference server. Date-times are stored as local
 * "YYYY-MM-DD HH:mm:ss" texts, so that they sort and compare as text and go
 * out to the app exactly as stored.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS workers (
  id           INTEGER PRIMARY KEY,
  first_name   TEXT    NOT NULL,
  last_name    TEXT    NOT NULL,
  email        TEXT    NOT NULL,
  phone_number TEXT    NOT NULL DEFAULT '',
  avatar_url   TEXT,
  lat          REAL    NOT NULL DEFAULT 0,
  lon          REAL    NOT NULL DEFAULT 0,
  is_online    INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS jobs (
  id           INTEGER PRIMARY KEY,
  job_type     INTEGER NOT NULL CHECK (job_type IN (1, 2, 3)),
  status       TEXT    NOT NULL,
  comment      TEXT,
  description  TEXT,
  po_number    TEXT,
  max_workers  INTEGER NOT NULL DEFAULT 0,
  start_at     TEXT    NOT NULL,
  finish_at    TEXT    NOT NULL,
  confirmed_at TEXT    NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS jobs_start_at ON jobs (start_at);

CREATE TABLE IF NOT EXISTS users (
  id              INTEGER PRIMARY KEY,
  email           TEXT    NOT NULL UNIQUE COLLATE NOCASE,
  password_hash   TEXT    NOT NULL,
  first_name      TEXT    NOT NULL DEFAULT '',
  last_name       TEXT    NOT NULL DEFAULT '',
  avatar_url      TEXT    NOT NULL DEFAULT '',
  phone_number    TEXT    NOT NULL DEFAULT '',
  employee_number TEXT    NOT NULL DEFAULT '',
  departments     TEXT    NOT NULL DEFAULT '[]',
  roles           TEXT    NOT NULL DEFAULT '[]',
  signature_data  TEXT,
  fcm_token       TEXT,
  worker_id       INTEGER REFERENCES workers (id),
  current_job_id  INTEGER REFERENCES jobs (id)
);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT    PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS job_locations (
  id          INTEGER PRIMARY KEY,
  job_id      INTEGER NOT NULL REFERENCES jobs (id) ON DELETE CASCADE,
  position    INTEGER NOT NULL DEFAULT 0,
  address     TEXT    NOT NULL,
  lat         REAL    NOT NULL DEFAULT 0,
  lng         REAL    NOT NULL DEFAULT 0,
  max_workers INTEGER NOT NULL DEFAULT 0,
  note        TEXT,
  structure   TEXT
);
CREATE INDEX IF NOT EXISTS job_locations_job ON job_locations (job_id);

CREATE TABLE IF NOT EXISTS location_images (
  id          INTEGER PRIMARY KEY,
  location_id INTEGER NOT NULL REFERENCES job_locations (id) ON DELETE CASCADE,
  url         TEXT    NOT NULL,
  created_at  TEXT    NOT NULL,
  user_id     INTEGER,
  user_name   TEXT
);
CREATE INDEX IF NOT EXISTS location_images_location ON location_images (location_id);

CREATE TABLE IF NOT EXISTS job_workers (
  id          INTEGER PRIMARY KEY,
  job_id      INTEGER NOT NULL REFERENCES jobs (id) ON DELETE CASCADE,
  location_id INTEGER NOT NULL REFERENCES job_locations (id),
  worker_id   INTEGER NOT NULL REFERENCES workers (id),
  status      TEXT    NOT NULL,
  start_at    TEXT    NOT NULL,
  finish_at   TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS job_workers_job ON job_workers (job_id);
CREATE INDEX IF NOT EXISTS job_workers_worker ON job_workers (worker_id);

CREATE TABLE IF NOT EXISTS timesheets (
  id                       INTEGER PRIMARY KEY,
  job_worker_id            INTEGER NOT NULL UNIQUE REFERENCES job_workers (id) ON DELETE CASCADE,
  status                   TEXT    NOT NULL CHECK (status IN ('clocked_in', 'clocked_out')),
  approved                 INTEGER NOT NULL DEFAULT 0,
  verified                 INTEGER NOT NULL DEFAULT 0,
  request_date             TEXT    NOT NULL,
  start_date               TEXT    NOT NULL,
  finish_date              TEXT    NOT NULL DEFAULT '',
  total_hours              REAL    NOT NULL DEFAULT 0,
  reg_hours                REAL    NOT NULL DEFAULT 0,
  overtime_hours           REAL    NOT NULL DEFAULT 0,
  holidays_hours           REAL    NOT NULL DEFAULT 0,
  total_billable_hours     REAL    NOT NULL DEFAULT 0,
  approved_by              INTEGER REFERENCES users (id),
  approved_employee_number TEXT,
  approved_at              TEXT
);
CREATE INDEX IF NOT EXISTS timesheets_start ON timesheets (start_date);

CREATE TABLE IF NOT EXISTS notifications (
  id              INTEGER PRIMARY KEY,
  user_id         INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  notifiable_type INTEGER NOT NULL,
  message         TEXT    NOT NULL,
  read            INTEGER NOT NULL DEFAULT 0,
  created_at      TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications (user_id, id);

CREATE TABLE IF NOT EXISTS app_versions (
  id            INTEGER PRIMARY KEY,
  os_type       TEXT    NOT NULL CHECK (os_type IN ('android', 'ios')),
  version_major INTEGER NOT NULL,
  version_minor INTEGER NOT NULL,
  version_patch INTEGER NOT NULL,
  message       TEXT,
  created_at    TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS user_app_versions (
  user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  os_type       TEXT    NOT NULL,
  version_major INTEGER NOT NULL,
  version_minor INTEGER NOT NULL,
  version_patch INTEGER NOT NULL,
  reported_at   TEXT    NOT NULL,
  PRIMARY KEY (user_id, os_type)
);
`;

/**
 * Opens (and creates when needed) one database. With `fresh` a file database
 * is deleted first, so that seeding always starts from an empty data set.
 */
export function openDatabase(file: string, { fresh = false } = {}): DB {
  // An in-memory database has no directory to create and no old file to remove.
  if (file !== ':memory:') {
    // SQLite creates a missing file but not a missing directory. With `recursive`, a directory
    // that already exists is no error.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // This has to come before the file is opened, since the connection below must start on the new
    // file and not on the deleted one.
    if (fresh) {
      // SQLite keeps its write-ahead log, shared memory and rollback journal beside the database:
      // for "a.db" these are "a.db-wal", "a.db-shm" and "a.db-journal". They belong to the old
      // content, so they go together with it. `force` lets the loop pass over those that do not
      // exist.
      for (const suffix of ['', '-wal', '-shm', '-journal'])
        fs.rmSync(file + suffix, { force: true });
    }
  }
  const db = new Database(file);
  // SQLite holds this setting per connection and not in the file, so it is set at every open. The
  // REFERENCES and ON DELETE CASCADE clauses of the schema take effect only while it is on.
  db.pragma('foreign_keys = ON');
  // With a write-ahead log, readers can go on while another connection writes. An in-memory
  // database cannot use this mode.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // `exec` runs the whole script of many statements, whereas `prepare` accepts just one.
  db.exec(SCHEMA);
  return db;
}

/** True when the database holds no user yet (a fresh file that was never seeded). */
export function isEmpty(db: DB): boolean {
  // COUNT without GROUP BY gives exactly one row even for an empty table, so `get` does not return
  // undefined here. The table must exist, so call this on a database from `openDatabase`.
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  // Only users count: a database with jobs or workers but no user is still reported as empty.
  return row.n === 0;
}
