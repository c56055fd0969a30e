// The root commands as a new user meets them: npm start (where to open the app, a taken port),
// npm test without Chromium, and npm run dev starting and stopping. Only loopback is ever contacted.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { ROOT } from './lib.mjs';

/**
 * Cleanups run one at a time, newest first. baseEnv() is evaluated before script() is called, so a
 * temporary directory is registered ahead of the process that uses it, and the process is killed
 * before its directory is deleted.
 */
const cleanups = [];
after(async () => {
  for (const cleanup of cleanups.reverse()) await cleanup();
});
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'scripts-run-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
};

/** A port on 127.0.0.1 that was free a moment ago. */
const freePort = () =>
  new Promise((resolve) => {
    // Port 0 lets the system pick an unused port. The number is handed out after the probe has
    // closed, so the script under test can bind it.
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

/** Runs a root script in its own process group, collecting its output. */
function script(name, env, args = []) {
  const child = spawn(process.execPath, [join(ROOT, 'scripts', name), ...args], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const out = { stdout: '', stderr: '' };
  child.stdout.on('data', (c) => (out.stdout += c));
  child.stderr.on('data', (c) => (out.stderr += c));
  // Listening starts right after the spawn, so an exit that comes before a test awaits it is still
  // recorded. After a normal exit `signal` is null; after a kill `code` is null.
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
  cleanups.push(async () => {
    // Both fields stay null while the process runs, so a script that has already ended is not
    // signalled again.
    if (child.exitCode === null && child.signalCode === null) {
      try {
        // The negative pid addresses the whole process group, which `detached` created, so servers
        // the script started go down with it.
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
      await exited;
    }
  });
  return { child, out, exited };
}

/** Waits for `check` to give a value, trying every half second, at most `tries` times. */
async function eventually(check, tries, what) {
  // A rejected check, such as a refused connection, counts as "not yet", and so does a falsy
  // value. `check` has to return a promise, because `.catch` is called on its result.
  for (let i = 0; i < tries; i++) {
    const value = await check().catch(() => undefined);
    if (value) return value;
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`${what} did not happen`);
}

/**
 * Gives undefined for an error status but rejects when nothing listens; eventually() absorbs both,
 * while a direct call fails its test.
 */
const answers = async (url) => {
  const reply = await fetch(url);
  return reply.ok ? reply.text() : undefined;
};

/** Whether something listens on 127.0.0.1:port. */
const listening = (port) =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });

/**
 * PORT and HOST from the developer's shell would change what the scripts do, so they are dropped.
 * Each call points SCHOOL_DB into a fresh directory, which keeps runs apart.
 */
const baseEnv = () => {
  const env = { ...process.env, SCHOOL_DB: join(tempDir(), 'school.sqlite') };
  delete env.PORT;
  delete env.HOST;
  return env;
};

describe('npm start', () => {
  it('says in one line that the port is taken, before installing or building anything', async () => {
    const port = await freePort();
    const holder = createServer().listen(port, '127.0.0.1');
    cleanups.push(() => new Promise((r) => holder.close(r)));
    const { out, exited } = script('start.mjs', { ...baseEnv(), PORT: String(port) });
    const { code } = await exited;
    assert.notEqual(code, 0);
    // The helpers in lib.mjs announce an install or a build on standard output, so an empty one
    // shows that neither began.
    assert.equal(out.stdout, '');
    const lines = out.stderr.trim().split('\n');
    assert.equal(lines.length, 1, out.stderr);
    assert.match(lines[0], new RegExp(`Port ${port} on 127\\.0\\.0\\.1 is already in use`));
    assert.match(lines[0], /PORT setting/);
  });

  it('ends by telling where to open the app, the accounts and how to stop; it stops on SIGTERM', { timeout: 300_000 }, async () => {
    const port = await freePort();
    const { child, out, exited } = script('start.mjs', { ...baseEnv(), PORT: String(port) });
    const address = `http://127.0.0.1:${port}`;
    // 500 tries half a second apart wait about 250 seconds, inside the 300-second limit, so a
    // start that hangs fails with a message naming what was awaited.
    await eventually(async () => out.stdout.includes('Ctrl+C'), 500, 'the closing lines');
    // If the heading is absent, indexOf gives -1 and the slice keeps just the last character, so
    // the matches below fail.
    const ending = out.stdout.slice(out.stdout.indexOf('Demo accounts'));
    assert.match(ending, /parent@demo\.school/);
    assert.match(ending, new RegExp(`Open ${address} in a browser: the app is a phone-sized page`));
    assert.match(ending, /Stop the server with Ctrl\+C/);
    assert.match((await answers(`${address}/`)) ?? '', /<div id="root">/);
    assert.match((await answers(`${address}/api/v1/app/version`)) ?? '', /"ok":true/);

    // The signal goes to the script's process and not to its group. Code 0 then means it ended by
    // itself, since death by the signal would give null.
    child.kill('SIGTERM');
    assert.equal((await exited).code, 0);
    assert.equal(await listening(port), false, 'the server is gone');
  });
});

describe('npm test', () => {
  it('without Chromium, stops at once with one line on how to get one', async () => {
    // A PATH with node alone: no Chromium, no apt-get, no sudo, no npm.
    const bin = tempDir();
    symlinkSync(process.execPath, join(bin, 'node'));
    const env = { ...baseEnv(), PATH: bin };
    // findChromium prefers this setting to the PATH, so a developer's own value would defeat the
    // bare PATH above.
    delete env.CHROMIUM_PATH;
    const { out, exited } = script('test.mjs', env);
    const { code } = await exited;
    assert.notEqual(code, 0);
    assert.equal(out.stdout, '', 'no step ran');
    const lines = out.stderr.trim().split('\n');
    assert.equal(lines.length, 1, out.stderr);
    assert.match(lines[0], /apt-get install chromium/);
    assert.match(lines[0], /CHROMIUM_PATH/);
  });
});

describe('npm run dev', () => {
  it('starts the demo school and the development server for the app against it, and stops both', { timeout: 300_000 }, async () => {
    const [schoolPort, metroPort] = [await freePort(), await freePort()];
    // The address given to the phone; loopback keeps this test on this machine.
    const env = { ...baseEnv(), LAN_ADDRESS: '127.0.0.1', PORT: String(schoolPort), METRO_PORT: String(metroPort), CI: '1' };
    const { child, out, exited } = script('dev.mjs', env);
    // dev.mjs waits for the school to be ready before it spawns Expo, so once this port answers,
    // the school can be asked without polling.
    await eventually(() => answers(`http://127.0.0.1:${metroPort}/status`), 240, 'the development server listening');
    assert.equal(await answers(`http://127.0.0.1:${metroPort}/status`), 'packager-status:running');
    assert.match((await answers(`http://127.0.0.1:${schoolPort}/api/v1/app/version`)) ?? '', /"ok":true/);
    assert.match(out.stdout, new RegExp(`The demo school for the phone: http://127\\.0\\.0\\.1:${schoolPort}`));
    assert.match(out.stdout, new RegExp(`exp://127\\.0\\.0\\.1:${metroPort}`));

    // What Expo Go loads: the manifest names the Android bundle, and the bundle carries the school address.
    const manifest = JSON.parse((await (await fetch(`http://127.0.0.1:${metroPort}/`, { headers: { 'expo-platform': 'android' } })).text()));
    const bundle = new URL(manifest.launchAsset.url);
    assert.equal(bundle.host, `127.0.0.1:${metroPort}`);
    // Fetching the bundle makes the development server build it, with the address from
    // EXPO_PUBLIC_SCHOOL_ADDRESS written in. An error status gives undefined, which fails the
    // assertion.
    assert.ok((await answers(bundle.href))?.includes(`http://127.0.0.1:${schoolPort}`), 'the app asks the demo school on this machine');

    // dev.mjs waits for both children to exit before it exits itself, so the two ports can be
    // checked straight afterwards.
    child.kill('SIGTERM');
    assert.equal((await exited).code, 0);
    assert.equal(await listening(schoolPort), false, 'the demo school is gone');
    assert.equal(await listening(metroPort), false, 'the development server is gone');
  });
});
