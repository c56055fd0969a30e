// The server's own secret, which keys the hashes of second-step and reset codes. It is kept outside
// the database, so that a copy of the database alone does not give the codes away: in the setting
// SERVER_SECRET, or else in a file beside the database, made on first start and readable only by
// the server's user.

import { randomBytes } from 'node:crypto';
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';

const MIN_LENGTH = 32;

/** The secret named by the setting, or the one in `file` (written there when the file is missing). */
export function serverSecret(given: string | undefined, file: string | null): string {
  if (given !== undefined && given !== '') {
    if (given.length < MIN_LENGTH) throw new Error(`SERVER_SECRET must have at least ${MIN_LENGTH} characters`);
    return given;
  }
  if (file === null) return randomBytes(32).toString('base64url');
  try {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length >= MIN_LENGTH) return kept;
    throw new Error(`the secret in ${file} is too short; remove the file to make a new one`);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  const made = randomBytes(32).toString('base64url');
  try {
    // "wx": two servers starting at once on one database keep the one that was written first.
    writeFileSync(file, made + '\n', { mode: 0o600, flag: 'wx' });
    chmodSync(file, 0o600);
    return made;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    return readFileSync(file, 'utf8').trim();
  }
}
