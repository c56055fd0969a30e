// Runs the demo school server as a child of a root script: its output is passed through, and the
// promise `ready` resolves with the address it announced. A start that fails because the port is
// taken ends in one line instead of the server's stack trace.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './lib.mjs';

/** The one line for a port that something else listens on; `setting` and `command` say how to choose another. */
export function portTakenLine(port, host, setting = 'PORT', command = 'npm start') {
  const other = port === 8090 ? 8091 : 8090;
  return `Port ${port} on ${host} is already in use (another ${command}?): stop that program, or choose another port with the ${setting} setting, for example ${setting}=${other} ${command}.`;
}

/**
 * The environment the server runs in: unless `env` sets UV_THREADPOOL_SIZE, a thread pool of one
 * thread per two processors and one more (4 to 16) instead of libuv's 4, so that many sign-ins at
 * once hash their passwords side by side on half the machine (the server keeps one thread for
 * file reads). libuv reads the setting once, when the process first uses the pool: it can only
 * be given at the start of the process.
 */
export function serverEnv(env) {
  if (env.UV_THREADPOOL_SIZE) return env;
  return { ...env, UV_THREADPOOL_SIZE: String(Math.min(16, Math.max(4, Math.ceil(availableParallelism() / 2) + 1))) };
}

/**
 * Starts server/src/main.ts with `env` (see `serverEnv`) and `args`. Each output line is written through `write`
 * (the server's own text unless `prefix` is set). Returns the child, `ready` (the announced
 * address, or null when the server stopped before it announced one) and `exited` (its exit code).
 */
export function startSchool({ env, args = [], prefix = '', write = (text) => process.stdout.write(text) }) {
  const child = spawn(process.execPath, ['--import', 'tsx', join('src', 'main.ts'), ...args], {
    cwd: join(ROOT, 'server'),
    env: serverEnv(env),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let announced = false;
  let held = '';
  const lines = (text) => (prefix ? text.replace(/^(?=.)/gm, prefix) : text);
  const ready = new Promise((resolve) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      const text = chunk.toString();
      write(lines(text));
      if (announced) return;
      seen += text;
      const match = /running at (http:\/\/\S+)/.exec(seen);
      if (match) {
        announced = true;
        process.stderr.write(lines(held));
        held = '';
        resolve(match[1]);
      }
    });
    child.stderr.on('data', (chunk) => {
      // Until the server is up its errors are held, so that a taken port can be told in one line.
      if (announced) process.stderr.write(lines(chunk.toString()));
      else held += chunk.toString();
    });
    child.on('exit', () => resolve(null));
  });
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? (signal ? 0 : 1))));
  return {
    child,
    ready,
    exited,
    /** What the server wrote on standard error before it stopped without starting. */
    failure: () => held,
  };
}

/**
 * Stops the children when this script is asked to stop. A terminal's Ctrl+C reaches the children
 * itself (a second signal would cut their shutdown short); SIGTERM is passed on, and so is a
 * SIGINT sent to this script alone, once the children had time to stop by themselves.
 * `asked()` tells whether a stop was asked for, so that the script can end without an error.
 */
export function stopWithMe(children) {
  let asked = false;
  const pass = () => children.filter((c) => c.exitCode === null && c.signalCode === null).forEach((c) => c.kill('SIGTERM'));
  process.on('SIGTERM', () => {
    asked = true;
    pass();
  });
  process.on('SIGINT', () => {
    asked = true;
    setTimeout(pass, 3000).unref();
  });
  process.on('exit', pass);
  return { asked: () => asked };
}
