import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export type DB = Database.Database;

const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url));

/**
 * Opens (creating the file and its folder when missing) a database with the pragmas we rely on.
 * Its transactions begin IMMEDIATE: a transaction that reads first and writes later would otherwise
 * fail at once ("database is locked") when another process wrote in between, without waiting.
 */
export function open(path: string, options: { busyTimeoutMs?: number } = {}): DB {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${Math.max(0, Math.floor(options.busyTimeoutMs ?? 5000))}`);
  const deferred = db.transaction.bind(db);
  db.transaction = ((fn: Parameters<DB['transaction']>[0]) => deferred(fn).immediate) as DB['transaction'];
  return db;
}

export interface Migration {
  version: string;
  sql: string;
}

export function migrations(): Migration[] {
  return readdirSync(MIGRATIONS_DIR)
    .filter((f) => /^\d+_.+\.sql$/.test(f))
    .sort()
    .map((f) => ({ version: f.replace(/\.sql$/, ''), sql: readFileSync(MIGRATIONS_DIR + f, 'utf8') }));
}

/** Applies the migrations not applied yet, each in its own transaction; answers the versions applied. */
export function migrate(db: DB): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version    TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`);
  const done = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: string }[]).map((r) => r.version),
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)');
  const applied: string[] = [];
  for (const m of migrations()) {
    if (done.has(m.version)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.version, new Date().toISOString());
    })();
    applied.push(m.version);
  }
  return applied;
}

const statements = new WeakMap<DB, Map<string, Database.Statement>>();

/**
 * A prepared statement, compiled once per database connection and reused: route code can write
 * `sql(db, 'SELECT … WHERE id = ?').get(id)` inline without paying for the compile on every request.
 */
export function sql(db: DB, text: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let stmt = cache.get(text);
  if (!stmt) cache.set(text, (stmt = db.prepare(text)));
  return stmt;
}

/**
 * A mark that moves whenever the database may have changed: a write on this connection
 * (`total_changes()`) or a commit by another connection (`data_version`). A busy read whose rows
 * many requests share keeps them until the mark moves.
 */
export function changeMark(db: DB): string {
  // Plain values, not rows: the mark is asked several times by every request.
  const local = sql(db, 'SELECT total_changes() AS mark_local').pluck().get() as number;
  // Other connections' commits cannot show inside a read transaction: a snapshot asks once.
  let other = versionInSnapshot.get(db);
  if (other === undefined) {
    other = sql(db, 'PRAGMA data_version').pluck().get() as number;
    if (inSnapshot.has(db)) versionInSnapshot.set(db, other);
  }
  return `${local}:${other}`;
}

const inSnapshot = new WeakSet<DB>();
const versionInSnapshot = new WeakMap<DB, number>();

/**
 * A keeper of values worked out from the rows, kept while the mark stands (see `changeMark`) and
 * all dropped when it moves. A miss (null) is not kept: it is asked again, so that a stream of
 * unknown keys cannot fill the keeper. Inside a write transaction it keeps nothing: what is read
 * there may yet be rolled back, and a rollback does not move the mark.
 */
export function keeper<V>(): (db: DB, key: string, make: () => V) => V {
  const kept = new WeakMap<DB, { mark: string; values: Map<string, V> }>();
  return (db, key, make) => {
    if (db.inTransaction && !inSnapshot.has(db)) return make();
    const mark = changeMark(db);
    let mine = kept.get(db);
    if (!mine || mine.mark !== mark) kept.set(db, (mine = { mark, values: new Map() }));
    let value = mine.values.get(key);
    if (value === undefined || value === null) {
      value = make();
      if (value !== undefined && value !== null) mine.values.set(key, value);
    }
    return value;
  };
}

/**
 * Runs `read` in one read transaction: every statement in it sees the same moment of the
 * database, and the shared locks are taken once for all of them instead of once per statement.
 * Inside a transaction already, it just runs `read`. Synchronous reads only: a transaction left
 * open across an `await` would take in the statements of every other request on the connection.
 */
export function snapshot<T>(db: DB, read: () => T): T {
  if (db.inTransaction) return read();
  sql(db, 'BEGIN DEFERRED').run();
  inSnapshot.add(db);
  try {
    return read();
  } finally {
    inSnapshot.delete(db);
    versionInSnapshot.delete(db);
    // A failed statement may have ended the transaction already.
    if (db.inTransaction) sql(db, 'COMMIT').run();
  }
}
