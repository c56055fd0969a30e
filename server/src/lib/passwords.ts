// Password hashing with scrypt (N = 2^15, r = 8, p = 3: about half a second per hash here).
// Stored as "scrypt$<log2 N>$<r>$<p>$<salt base64>$<key base64>" so the cost can be raised later
// without losing the old hashes.
//
// A hash runs on libuv's thread pool, never on the request loop. That pool (UV_THREADPOOL_SIZE
// threads, 4 unless the environment that starts the process says otherwise; the start scripts
// give it one per two processors and one more) also reads the files of every other request,
// such as the web app's scripts. So hashes take at most all threads but one, and at most all
// processors but one, and wait their turn beyond that: 200 pupils signing in at once queue here,
// not in front of a page's files.

import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { availableParallelism } from 'node:os';

const LOG_N = 15;
const R = 8;
const P = 3;
const KEY_LENGTH = 32;
// 128 · N · r bytes = 32 MiB, which is exactly Node's default limit: raise it.
const MAX_MEM = 96 * 1024 * 1024;

/** At most `size` tasks at once; the others wait in order of arrival. */
export class Slots {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(readonly size: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running < this.size) this.running++;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await task();
    } finally {
      // The slot goes straight to the next in line, or is given back.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

const POOL_THREADS = Number.parseInt(process.env.UV_THREADPOOL_SIZE ?? '', 10) || 4;
const hashing = new Slots(Math.max(1, Math.min(POOL_THREADS - 1, availableParallelism() - 1)));

function scryptKey(password: string, salt: Buffer, options: ScryptOptions, length: number): Promise<Buffer> {
  return hashing.run(
    () => new Promise<Buffer>((resolve, reject) => scrypt(password, salt, length, options, (err, key) => (err ? reject(err) : resolve(key)))),
  );
}

export async function hashPassword(password: string, salt: Buffer = randomBytes(16)): Promise<string> {
  const key = await scryptKey(password, salt, { N: 2 ** LOG_N, r: R, p: P, maxmem: MAX_MEM }, KEY_LENGTH);
  return `scrypt$${LOG_N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    // Spend the same time as a real check, so a missing account cannot be told by the delay.
    await hashPassword(password);
    return false;
  }
  const [, logN, r, p, saltB64, keyB64] = parts;
  const expected = Buffer.from(keyB64, 'base64');
  const key = await scryptKey(
    password,
    Buffer.from(saltB64, 'base64'),
    { N: 2 ** Number(logN), r: Number(r), p: Number(p), maxmem: MAX_MEM },
    expected.length,
  );
  return key.length === expected.length && timingSafeEqual(key, expected);
}
