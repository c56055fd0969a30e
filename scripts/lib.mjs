// Shared helpers of the root scripts. They run before anything is installed, so they use Node's own
// modules only: run a command, install the dependencies when they are missing or out of date, find
// (or install) Chromium, check a port, and build the web app when it is missing or stale.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import { delimiter, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const APP = join(ROOT, 'app');
export const DIST = join(APP, 'dist');
const STAMP = join(DIST, '.source-hash');

/** Runs a command with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', cwd: ROOT, ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(127));
  });
}

/** Prints one line on standard error and ends the script with a failure. */
export function stop(line) {
  process.stderr.write(`${line}\n`);
  process.exit(1);
}

// ---------------------------------------------------------------------------------------------
// Dependencies

const readJson = (path) => {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
};

const fitsHere = (entry) =>
  [['os', process.platform], ['cpu', process.arch]].every(([field, ours]) => {
    const list = entry[field];
    if (!Array.isArray(list)) return true;
    const allowed = list.filter((v) => !v.startsWith('!'));
    return !list.includes(`!${ours}`) && (allowed.length === 0 || allowed.includes(ours));
  });

/**
 * Why `npm ci` is needed in `root`, or null when every package of package-lock.json is installed
 * at its locked version. The packages on disk are compared, not file times: a checkout rewrites
 * the lock file's time without changing what it locks.
 */
export function dependencyProblem(root = ROOT) {
  if (!existsSync(join(root, 'node_modules'))) return 'node_modules is missing';
  const lock = readJson(join(root, 'package-lock.json'));
  if (!lock?.packages) return null;
  for (const [path, entry] of Object.entries(lock.packages)) {
    if (!path.includes('node_modules/') || entry.extraneous) continue;
    const optional = entry.optional || entry.devOptional || entry.peer || !fitsHere(entry);
    const where = join(root, path);
    if (entry.link) {
      if (!existsSync(where) && !optional) return `${path} is missing`;
      continue;
    }
    const installed = readJson(join(where, 'package.json'));
    if (!installed) {
      if (optional) continue;
      return `${path} is missing`;
    }
    if (entry.version && installed.version !== entry.version) {
      return `${path} is ${installed.version}, package-lock.json has ${entry.version}`;
    }
  }
  return null;
}

/** Runs `npm ci` (its output shown) when the installed packages are not those of package-lock.json. */
export async function ensureDependencies() {
  const problem = dependencyProblem();
  if (problem === null) return 0;
  console.log(`Installing the dependencies (${problem}): npm ci`);
  const code = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) console.error('npm ci failed: see its output above.');
  return code;
}

// ---------------------------------------------------------------------------------------------
// Chromium

function onPath(name, env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const path = join(dir, name);
    try {
      accessSync(path, constants.X_OK);
      if (statSync(path).isFile()) return path;
    } catch {
      // not here
    }
  }
  return null;
}

/** Chromium as the browser tests find it: CHROMIUM_PATH when it exists, else chromium on the PATH. */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  return onPath('chromium', env) ?? onPath('chromium-browser', env);
}

export const CHROMIUM_HELP =
  "The browser tests need Chromium: install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.";

/**
 * Installs one of Debian's packages where this user may (as root, or with `sudo -n`).
 * Resolves with whether it was installed.
 */
async function aptInstall(pkg, why, env) {
  let asRoot;
  if (process.getuid?.() === 0) asRoot = [];
  else if (onPath('sudo', env) && spawnSync('sudo', ['-n', 'true'], { env, stdio: 'ignore' }).status === 0) asRoot = ['sudo', '-n'];
  if (!asRoot || !onPath('apt-get', env)) return false;
  console.log(why);
  const apt = async (...args) => {
    const [command, ...rest] = [...asRoot, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args];
    return (await run(command, rest, { env })) === 0;
  };
  return (await apt('update', '-qq')) && (await apt('install', '-y', '-qq', pkg));
}

/**
 * Finds Chromium, or installs Debian's `chromium` where this user may (as root, or with `sudo -n`).
 * Resolves with the path, or null when there is none and none could be installed.
 */
export async function ensureChromium(env = process.env) {
  const found = findChromium(env);
  if (found) return found;
  if (!(await aptInstall('chromium', "Chromium is missing: installing Debian's chromium for the browser tests…", env))) return null;
  return findChromium(env);
}

export const PDF_TOOLS_HELP =
  "The browser tests read printed pages back with pdftotext and pdftoppm: install Debian's package (sudo apt-get install poppler-utils).";

/** Finds pdftotext and pdftoppm, or installs Debian's `poppler-utils` where this user may. */
export async function ensurePdfTools(env = process.env) {
  const found = () => Boolean(onPath('pdftotext', env) && onPath('pdftoppm', env));
  if (found()) return true;
  await aptInstall('poppler-utils', "pdftotext is missing: installing Debian's poppler-utils for the browser tests…", env);
  return found();
}

/** Where Debian's colour emoji font lands. */
export const EMOJI_FONT = '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf';

/**
 * Gives Chromium an emoji font, installing Debian's `fonts-noto-color-emoji` where this user may:
 * without one the greeting's waving hand is drawn as an empty box in the browser tests' pictures
 * (a phone has its own). Resolves with whether the font is there; a missing font stops nothing.
 */
export async function ensureEmojiFont(env = process.env, font = EMOJI_FONT) {
  if (existsSync(font)) return true;
  await aptInstall('fonts-noto-color-emoji', "No emoji font: installing Debian's fonts-noto-color-emoji for the browser tests' pictures…", env);
  return existsSync(font);
}

// ---------------------------------------------------------------------------------------------
// Network

/**
 * Whether `host:port` can be listened on: null when it can, else the system's error code
 * ("EADDRINUSE" when something else listens there).
 */
export function portProblem(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (err) => resolve(err.code ?? 'ERROR'));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/** The port of a PORT-like setting, or null when it is not a port number. */
export function portOf(value, fallback) {
  const text = value === undefined || value === '' ? String(fallback) : value;
  if (!/^\d+$/.test(text)) return null;
  const port = Number(text);
  return port <= 65535 ? port : null;
}

const PRIVATE = [/^10\./, /^192\.168\./, /^172\.(1[6-9]|2\d|3[01])\./];
const VIRTUAL = /^(docker|br-|veth|virbr|lxc|lxd|tun|tap|podman|cni|flannel|zt|tailscale|wg)/;

/**
 * The address a phone on the same network reaches this machine at: an IPv4 address of a real
 * network interface, private ranges first, virtual and container bridges last; null when none.
 */
export function lanAddress(interfaces = networkInterfaces()) {
  const found = [];
  for (const [name, entries] of Object.entries(interfaces)) {
    for (const entry of entries ?? []) {
      const v4 = entry.family === 'IPv4' || entry.family === 4;
      if (!v4 || entry.internal || entry.address.startsWith('169.254.')) continue;
      const rank = (VIRTUAL.test(name) ? 2 : 0) + (PRIVATE.some((r) => r.test(entry.address)) ? 0 : 1);
      found.push({ rank, address: entry.address });
    }
  }
  found.sort((a, b) => a.rank - b.rank);
  return found[0]?.address ?? null;
}

// ---------------------------------------------------------------------------------------------
// The web build

function* files(dir) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (!/\.test\.tsx?$/.test(name)) yield path;
  }
}

/** A hash of everything the web build is made from. */
export function sourceHash() {
  const hash = createHash('sha256');
  const inputs = [
    ...files(join(APP, 'src')),
    ...files(join(APP, 'assets')),
    join(APP, 'index.ts'),
    join(APP, 'app.json'),
    join(APP, 'package.json'),
    join(APP, 'babel.config.js'),
    join(ROOT, 'package-lock.json'),
  ].filter((p) => existsSync(p));
  for (const path of inputs.sort()) {
    hash.update(relative(ROOT, path));
    hash.update(readFileSync(path));
  }
  return hash.digest('hex');
}

/** Builds the web app into app/dist unless the build there is of the current sources. */
export async function ensureWebBuild({ quiet = false } = {}) {
  const wanted = sourceHash();
  if (existsSync(join(DIST, 'index.html')) && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === wanted) {
    if (!quiet) console.log('Web app is up to date (app/dist).');
    return 0;
  }
  console.log('Building the web app (app/dist)…');
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: APP,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (code === 0) writeFileSync(STAMP, wanted);
  return code;
}
