// A server killed in the middle of its writes comes back with an intact database.

import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { freshDb, startTestServer } from './helpers.ts';

const WRITER = fileURLToPath(new URL('./fixtures/writer.ts', import.meta.url));

test('SIGKILL while writing leaves an intact database that the server opens again', async () => {
  const dbPath = await freshDb();
  // tsx is loaded so that Node can run the TypeScript fixture. Its output is piped because the
  // test waits for the word "writing" in it.
  const child = spawn(process.execPath, ['--import', 'tsx', WRITER, dbPath], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('writing') && resolve());
    // Stays attached after the promise has resolved. The kill below triggers it too, but rejecting
    // a settled promise does nothing.
    child.on('exit', (code) => reject(new Error(`the writer stopped early (${code})`)));
  });
  await new Promise((r) => setTimeout(r, 400));
  // Attached before the kill, so the exit event can't be missed.
  const exited = new Promise((r) => child.on('exit', r));
  child.kill('SIGKILL');
  await exited;

  const db = new Database(dbPath);
  try {
    assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
    assert.deepEqual(db.pragma('foreign_key_check'), []);
    const { n } = db.prepare(`SELECT count(*) AS n FROM announcements WHERE title = 'crash test'`).get() as { n: number };
    assert.ok(n >= 1500, 'the writes before the kill are there');
    // The count must be a whole multiple of 500: 1500 or 2000 is fine, while 1740 would mean that
    // 240 rows of an unfinished transaction survived.
    assert.equal(n % 500, 0, 'no transaction is half there');
  } finally {
    db.close();
  }

  const server = await startTestServer({ dbPath });
  try {
    const token = await server.token('teacher', 'teacher@demo.school');
    assert.equal((await server.get('/me', { token })).status, 200);
  } finally {
    await server.close();
    rmSync(dirname(dbPath), { recursive: true, force: true });
  }
});
