// The SQLite file in the data folder, created and migrated when the server opens it.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

/**
 * An alias for the type of an open connection, so that other modules can name it without importing
 * better-sqlite3. Calls on it are synchronous.
 */
export type DB = Database.Database;

// Each entry moves the schema one version up; never edit an entry that has shipped, add one.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    email_verified INTEGER NOT NULL DEFAULT 0,
    verification_status TEXT,
    premium_until TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at TEXT NOT NULL
  );
  CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at TEXT NOT NULL,
    used_at TEXT
  );
  CREATE TABLE codes (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    purpose TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    tries_left INTEGER NOT NULL,
    PRIMARY KEY (user_id, purpose)
  );
  CREATE TABLE mailbox (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL,
    purpose TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    code TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX mailbox_email ON mailbox(email);
  CREATE TABLE files (
    name TEXT PRIMARY KEY,
    owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE profiles (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    gender TEXT NOT NULL,
    birthdate TEXT NOT NULL,
    city TEXT,
    country TEXT,
    bio TEXT,
    profession TEXT,
    education TEXT,
    height_cm INTEGER,
    weight_kg INTEGER,
    skin_tone TEXT,
    hair_color TEXT,
    eye_color TEXT,
    sect TEXT NOT NULL,
    madhhab TEXT,
    prayer_frequency TEXT NOT NULL,
    marriage_timeline TEXT NOT NULL,
    marital_status TEXT,
    wants_children TEXT,
    revert INTEGER NOT NULL DEFAULT 0,
    smokes INTEGER NOT NULL DEFAULT 0,
    blur_photos INTEGER NOT NULL DEFAULT 0,
    preferences TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE photos (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    file_name TEXT NOT NULL REFERENCES files(name) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX photos_user ON photos(user_id, position);
  CREATE TABLE swipes (
    swiper_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    swipee_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    liked INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (swiper_id, swipee_id)
  );
  CREATE INDEX swipes_swipee ON swipes(swipee_id, liked);
  CREATE TABLE favorites (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    target_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, target_id)
  );
  CREATE TABLE views (
    viewer_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    viewed_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    count INTEGER NOT NULL,
    last_viewed_at TEXT NOT NULL,
    PRIMARY KEY (viewer_id, viewed_id)
  );
  CREATE INDEX views_viewed ON views(viewed_id);
  CREATE TABLE matches (
    id TEXT PRIMARY KEY,
    user_a TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    user_b TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    UNIQUE (user_a, user_b)
  );
  CREATE INDEX matches_b ON matches(user_b);
  CREATE TABLE messages (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    match_id TEXT NOT NULL REFERENCES matches(id) ON DELETE CASCADE,
    sender_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    content TEXT,
    file_name TEXT REFERENCES files(name) ON DELETE SET NULL,
    duration_sec INTEGER,
    created_at TEXT NOT NULL,
    read_at TEXT
  );
  CREATE INDEX messages_match ON messages(match_id, seq);
  CREATE TABLE reports (
    id TEXT PRIMARY KEY,
    reporter_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    reported_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    message_id TEXT,
    category TEXT NOT NULL,
    details TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE push_tokens (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, token)
  );
  CREATE TABLE subscriptions (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    plan_id TEXT NOT NULL,
    method TEXT NOT NULL,
    status TEXT NOT NULL,
    reference TEXT NOT NULL,
    created_at TEXT NOT NULL,
    confirmed_at TEXT
  );
  CREATE INDEX subscriptions_user ON subscriptions(user_id, status);
  `,
  `
  CREATE TABLE attempts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL,
    subject TEXT NOT NULL,
    at TEXT NOT NULL
  );
  CREATE INDEX attempts_subject ON attempts(kind, subject, at);
  CREATE INDEX attempts_age ON attempts(kind, at);
  `,
  `
  ALTER TABLE refresh_tokens ADD COLUMN successor TEXT;
  `,
  `
  ALTER TABLE photos ADD COLUMN blurred_file TEXT;
  ALTER TABLE photos ADD COLUMN owner_key TEXT;
  `,
  `
  ALTER TABLE access_tokens ADD COLUMN used_at TEXT;
  `,
  // Reports outlive both accounts and keep what the reported message said.
  `
  CREATE TABLE reports_kept (
    id TEXT PRIMARY KEY,
    reporter_id TEXT NOT NULL,
    reported_id TEXT NOT NULL,
    message_id TEXT,
    message_type TEXT,
    message_content TEXT,
    message_file TEXT,
    category TEXT NOT NULL,
    details TEXT,
    created_at TEXT NOT NULL
  );
  INSERT INTO reports_kept (id, reporter_id, reported_id, message_id, message_type, message_content,
      message_file, category, details, created_at)
    SELECT r.id, r.reporter_id, r.reported_id, r.message_id, m.type, m.content, m.file_name, r.category,
      r.details, r.created_at
    FROM reports r LEFT JOIN messages m ON m.id = r.message_id;
  DROP TABLE reports;
  ALTER TABLE reports_kept RENAME TO reports;
  CREATE INDEX reports_reporter ON reports(reporter_id, created_at);
  CREATE INDEX reports_reported ON reports(reported_id);
  CREATE TABLE held_addresses (
    email_hash TEXT PRIMARY KEY,
    until TEXT NOT NULL
  );
  `,
  // The media shares add up the files of a sender and of a conversation.
  `
  CREATE INDEX messages_sender_media ON messages(sender_id, created_at) WHERE file_name IS NOT NULL;
  CREATE INDEX messages_match_media ON messages(match_id) WHERE file_name IS NOT NULL;
  `,
  // The discovery feed reads the other gender within an age range.
  `
  CREATE INDEX profiles_feed ON profiles(gender, birthdate);
  `,
];

export function openDb(dataDir: string): DB {
  // better-sqlite3 creates a missing file but not a missing folder. With recursive set, parents
  // are made too and an existing folder is no error.
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'mirvo.sqlite'));
  // Readers can go on while one connection writes. Recent commits may sit in the -wal file beside
  // the database, so a copy of the .sqlite file alone, taken while the server runs, can lack them.
  db.pragma('journal_mode = WAL');
  // The CASCADE and SET NULL clauses of the schema act only while this is on, and it holds per
  // connection, not per file. It is on during migrations too, where dropping a table first deletes
  // its rows and whatever cascades from them. The sixth entry can drop reports because no table
  // refers to it; rebuilding users the same way would empty sessions, profiles and the other
  // tables that cascade from it.
  db.pragma('foreign_keys = ON');
  // In milliseconds: a statement that meets another connection's lock can wait up to five seconds
  // before it fails as busy.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * Runs the entries this file has not had yet, in order. The stored version counts the entries
 * applied, so it is also the index of the next one: a new file starts at 0, runs all eight and
 * ends at 8, while a file at 6 runs only indexes 6 and 7. A file at 8 or above runs none and is
 * opened as it is.
 */
function migrate(db: DB): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let v = current; v < MIGRATIONS.length; v++) {
    // One transaction for each entry: when a statement fails, its tables and its version roll back
    // together, earlier entries stay committed, and the next start resumes at the failed one.
    // transaction() only wraps the function; the trailing call runs it.
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/**
 * Only forms the path, beside the SQLite file: openDb creates the data folder but not this one.
 */
export function mediaDirOf(dataDir: string): string {
  return path.join(dataDir, 'media');
}
