/*
 * Runs the first argument as SQL, read-only, and prints its rows as JSON.
 */
import Database from 'better-sqlite3';
const db = new Database('/tmp/stu/s.sqlite', { readonly: true });
const q = process.argv[2];
console.log(JSON.stringify(db.prepare(q).all(), null, 0));
