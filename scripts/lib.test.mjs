// The root scripts' helpers: when npm ci is due, where Chromium is found, the phone's address.
import assert from 'node:assert/strict';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { dependencyProblem, ensureChromium, ensureEmojiFont, ensurePdfTools, findChromium, lanAddress, portOf } from './lib.mjs';

const made = [];
after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'scripts-test-'));
  made.push(dir);
  return dir;
};
/**
 * Joining with '..' gives the parent directory. `recursive` creates missing levels and also
 * accepts a directory that exists, as `app` does in checkout().
 */
const writeJson = (path, value) => {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, JSON.stringify(value));
};

describe('dependencyProblem', () => {
  // The entries cover the branches of dependencyProblem: the first two are skipped because their
  // paths lack `node_modules/`, the link needs just to exist, the two left-pads are compared
  // separately by version, and the last two may be absent, one by its optional flag and one by its
  // cpu list on x64, arm64 and ia32.
  const lock = {
    packages: {
      '': { name: 'root' },
      app: { version: '1.0.0' },
      'node_modules/app': { resolved: 'app', link: true },
      'node_modules/left-pad': { version: '1.3.0' },
      'app/node_modules/left-pad': { version: '2.0.0' },
      'node_modules/fsevents': { version: '2.3.3', optional: true, os: ['darwin'] },
      'node_modules/only-elsewhere': { version: '1.0.0', cpu: ['!x64', '!arm64', '!ia32'] },
    },
  };
  /** A checkout with the lock above and these packages installed (path → version). */
  const checkout = (installed) => {
    const root = tempDir();
    writeJson(join(root, 'package-lock.json'), lock);
    mkdirSync(join(root, 'node_modules'));
    // existsSync follows links, so without this directory the link below would count as missing.
    mkdirSync(join(root, 'app'));
    // The target is resolved from the link's own directory: node_modules/../app is the `app` made
    // above.
    symlinkSync('../app', join(root, 'node_modules', 'app'));
    for (const [path, version] of Object.entries(installed)) writeJson(join(root, path, 'package.json'), { version });
    return root;
  };
  // Leaves out fsevents and only-elsewhere, so a null result also shows that packages which may be
  // absent are tolerated.
  const complete = { 'node_modules/left-pad': '1.3.0', 'app/node_modules/left-pad': '2.0.0' };

  it('finds nothing to do when every locked package is installed at its version', () => {
    assert.equal(dependencyProblem(checkout(complete)), null);
  });

  for (const [name, installed, expected] of [
    ['a nested package is missing', { 'node_modules/left-pad': '1.3.0' }, /app\/node_modules\/left-pad is missing/],
    ['a package is at another version', { ...complete, 'node_modules/left-pad': '1.2.0' }, /node_modules\/left-pad is 1\.2\.0, package-lock\.json has 1\.3\.0/],
  ]) {
    it(`asks for npm ci when ${name}`, () => {
      assert.match(dependencyProblem(checkout(installed)) ?? '', expected);
    });
  }

  it('asks for npm ci when node_modules is missing', () => {
    const root = tempDir();
    writeJson(join(root, 'package-lock.json'), lock);
    assert.match(dependencyProblem(root) ?? '', /node_modules is missing/);
  });

  it('asks for npm ci when a workspace link is missing', () => {
    const root = checkout(complete);
    // This removes the link and leaves the `app` directory, so the report comes from the link
    // entry alone.
    rmSync(join(root, 'node_modules', 'app'));
    assert.match(dependencyProblem(root) ?? '', /node_modules\/app is missing/);
  });
});

describe('findChromium', () => {
  const executable = (dir, name) => {
    // A newly written file has no execute permission, and findChromium passes over files without
    // it, hence the chmod. The content is not run in these tests.
    const path = join(dir, name);
    writeFileSync(path, '#!/bin/sh\n');
    chmodSync(path, 0o755);
    return path;
  };

  it('takes CHROMIUM_PATH when it exists, else chromium or chromium-browser on the PATH', () => {
    const bin = tempDir();
    const other = tempDir();
    const configured = executable(other, 'my-chromium');
    const browser = executable(bin, 'chromium-browser');
    assert.equal(findChromium({ CHROMIUM_PATH: configured, PATH: bin }), configured);
    assert.equal(findChromium({ CHROMIUM_PATH: join(other, 'gone'), PATH: bin }), browser);
    // Added after the earlier checks, since `chromium` wins over `chromium-browser` once both
    // exist. `other` holds neither name, so the search also has to move on to the second PATH
    // entry.
    const chromium = executable(bin, 'chromium');
    assert.equal(findChromium({ PATH: `${other}:${bin}` }), chromium);
  });

  it('finds nothing when there is none, and takes no file that cannot run', () => {
    const bin = tempDir();
    writeFileSync(join(bin, 'chromium'), 'not a program');
    assert.equal(findChromium({ PATH: bin }), null);
    // A missing PATH is read as an empty one, whose single empty entry is skipped.
    assert.equal(findChromium({}), null);
  });
});

describe('ensureChromium', () => {
  const CHMOD = ['/usr/bin/chmod', '/bin/chmod'].find((p) => existsSync(p));
  /**
   * A PATH of stand-ins: apt-get notes its arguments and, when `installs`, puts a chromium beside
   * itself; sudo -n runs the command (for a run that is not root).
   */
  const fakeSystem = (installs) => {
    const bin = tempDir();
    const script = (name, body) => {
      writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`);
      chmodSync(join(bin, name), 0o755);
    };
    // The log is appended to, so `update` and `install` both leave a line. In the failing variant
    // `update` still succeeds and `install` exits with 100, which puts the failure in the second
    // step.
    script('apt-get', `echo "$@" >> "${bin}/apt.log"\n${installs ? `[ "$1" = install ] && printf '#!/bin/sh\\n' > "${bin}/chromium" && ${CHMOD} +x "${bin}/chromium"` : '[ "$1" = install ] && exit 100'}\nexit 0`);
    script('sudo', '[ "$1" = -n ] && shift; exec "$@"');
    // aptInstall starts apt-get through `env` to set DEBIAN_FRONTEND, so `env` must be found on
    // this PATH too.
    symlinkSync('/usr/bin/env', join(bin, 'env'));
    return bin;
  };

  it("installs Debian's chromium when it is missing, and finds it", async () => {
    const bin = fakeSystem(true);
    assert.equal(await ensureChromium({ PATH: bin }), join(bin, 'chromium'));
    // The pattern spans two lines, so it also checks that the package lists were updated directly
    // before the install.
    assert.match(readFileSync(join(bin, 'apt.log'), 'utf8'), /^update.*\ninstall -y -qq chromium$/m);
  });

  it('gives up when the install fails', async () => {
    const bin = fakeSystem(false);
    assert.equal(await ensureChromium({ PATH: bin }), null);
    assert.equal(existsSync(join(bin, 'chromium')), false);
  });

  it("installs Debian's poppler-utils the same way when pdftotext is missing", async () => {
    const bin = fakeSystem(false);
    // Overwriting keeps the file's mode, so the new apt-get is still executable. It creates both
    // tools because ensurePdfTools asks for both.
    writeFileSync(join(bin, 'apt-get'), `#!/bin/sh\necho "$@" >> "${bin}/apt.log"\n[ "$1" = install ] && for t in pdftotext pdftoppm; do printf '#!/bin/sh\\n' > "${bin}/$t"; ${CHMOD} +x "${bin}/$t"; done\nexit 0\n`);
    assert.equal(await ensurePdfTools({ PATH: bin }), true);
    assert.match(readFileSync(join(bin, 'apt.log'), 'utf8'), /^install -y -qq poppler-utils$/m);
    // An empty directory offers no apt-get, so nothing is installed and the second search fails as
    // well.
    assert.equal(await ensurePdfTools({ PATH: tempDir() }), false);
  });

  it("installs Debian's emoji font when it is missing, and leaves one that is there", async () => {
    const bin = fakeSystem(false);
    // The font path is passed in, so the result does not depend on fonts installed on this
    // machine. An empty file is enough, as just its existence is checked.
    const font = join(tempDir(), 'NotoColorEmoji.ttf');
    writeFileSync(join(bin, 'apt-get'), `#!/bin/sh\necho "$@" >> "${bin}/apt.log"\n[ "$1" = install ] && : > "${font}"\nexit 0\n`);
    assert.equal(await ensureEmojiFont({ PATH: bin }, font), true);
    assert.match(readFileSync(join(bin, 'apt.log'), 'utf8'), /^install -y -qq fonts-noto-color-emoji$/m);
    rmSync(join(bin, 'apt.log'));
    assert.equal(await ensureEmojiFont({ PATH: bin }, font), true);
    assert.equal(existsSync(join(bin, 'apt.log')), false, 'nothing installed for a font that is there');
  });
});

describe('lanAddress', () => {
  const v4 = (address, internal = false) => ({ address, family: 'IPv4', internal, netmask: '255.255.255.0', mac: '', cidr: null });

  it('prefers a real interface on a private network over loopback, link-local, IPv6 and container bridges', () => {
    // Loopback is dropped as internal, and eth0's entries for their family and their 169.254
    // prefix. docker0 ranks 2 (virtual 2 + private 0) and wlan0 ranks 0, so wlan0 wins although
    // docker0 is listed first.
    const interfaces = {
      lo: [v4('127.0.0.1', true)],
      docker0: [v4('172.17.0.1')],
      eth0: [{ ...v4('fe80::1'), family: 'IPv6' }, v4('169.254.3.4')],
      wlan0: [v4('192.168.1.23')],
    };
    assert.equal(lanAddress(interfaces), '192.168.1.23');
  });

  it('falls back to a bridge, then to nothing', () => {
    // A bridge ranks last but is not excluded, so it is returned when it is the sole candidate.
    assert.equal(lanAddress({ lo: [v4('127.0.0.1', true)], docker0: [v4('172.17.0.1')] }), '172.17.0.1');
    assert.equal(lanAddress({ lo: [v4('127.0.0.1', true)] }), null);
  });
});

describe('portOf', () => {
  // Unset and empty take the fallback, while malformed text gives null and does not fall back.
  // 65536 is one above the highest port. 0 passes here; dev.mjs refuses it separately.
  for (const [value, expected] of [
    [undefined, 8080],
    ['', 8080],
    ['9000', 9000],
    ['0', 0],
    ['65536', null],
    ['80a', null],
    ['-1', null],
  ]) {
    it(`reads ${JSON.stringify(value)} as ${expected}`, () => assert.equal(portOf(value, 8080), expected));
  }
});
