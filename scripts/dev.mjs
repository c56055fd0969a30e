// npm run dev: the app on a real phone. Starts the demo school server for the local network and
// Expo's development server with the school address set to this machine's network address, so
// that Expo Go on an Android phone on the same network opens the app against the demo school.
//
//   LAN_ADDRESS  the address the phone reaches this machine at (found from the network interfaces)
//   PORT         the demo school's port (8080)
//   METRO_PORT   the development server's port (8081)
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { APP, ensureDependencies, lanAddress, portOf, portProblem, stop } from './lib.mjs';
import { portTakenLine, startSchool, stopWithMe } from './serve.mjs';

const found = process.env.LAN_ADDRESS || lanAddress();
const address = found ?? '127.0.0.1';
const loopback = /^127\./.test(address) || address === 'localhost';
const schoolPort = portOf(process.env.PORT, 8080);
const metroPort = portOf(process.env.METRO_PORT, 8081);
if (schoolPort === null || schoolPort === 0) stop(`PORT must be a port number, not "${process.env.PORT}".`);
if (metroPort === null || metroPort === 0) stop(`METRO_PORT must be a port number, not "${process.env.METRO_PORT}".`);

// The phone reaches the school over the network; this machine's own browser through loopback.
const schoolHost = loopback ? '127.0.0.1' : '0.0.0.0';
for (const [port, host, setting] of [
  [schoolPort, schoolHost, 'PORT'],
  [metroPort, '0.0.0.0', 'METRO_PORT'],
]) {
  const problem = await portProblem(port, host);
  if (problem === 'EADDRINUSE') stop(portTakenLine(port, host, setting, 'npm run dev'));
  if (problem) stop(`Cannot listen on ${host}:${port} (${problem}): choose another port with the ${setting} setting.`);
}

const installed = await ensureDependencies();
if (installed !== 0) process.exit(installed);

if (!found) {
  console.log('No network address was found: a phone cannot reach this machine. Set LAN_ADDRESS to the address it can reach.');
}
const schoolAddress = `http://${address}:${schoolPort}`;
const school = startSchool({ env: { ...process.env, PORT: String(schoolPort), HOST: schoolHost }, prefix: 'school │ ' });
const children = [school.child];
const stopping = stopWithMe(children);
if ((await school.ready) === null) {
  const failure = school.failure();
  if (/EADDRINUSE/.test(failure)) stop(portTakenLine(schoolPort, schoolHost, 'PORT', 'npm run dev'));
  process.stderr.write(failure);
  process.exit((await school.exited) || 1);
}

console.log(
  [
    '',
    `The demo school for the phone: ${schoolAddress} (the accounts above).`,
    process.stdout.isTTY
      ? `On an Android phone on the same network, open Expo Go and scan the QR code below, or enter exp://${address}:${metroPort}.`
      : `On an Android phone on the same network, open Expo Go and enter exp://${address}:${metroPort}.`,
    'Stop both servers with Ctrl+C.',
    '',
  ].join('\n'),
);

/** Proxy settings that send every download attempt to a closed port on this machine. */
function noDownloads(own) {
  const nowhere = 'http://127.0.0.1:9';
  const local = ['localhost', '127.0.0.1', '::1', own].join(',');
  return { HTTP_PROXY: nowhere, HTTPS_PROXY: nowhere, ALL_PROXY: nowhere, http_proxy: nowhere, https_proxy: nowhere, all_proxy: nowhere, NO_PROXY: local, no_proxy: local };
}

const expoCli = createRequire(join(APP, 'package.json')).resolve('expo/bin/cli');
const expo = spawn(process.execPath, [expoCli, 'start', '--go', '--port', String(metroPort)], {
  cwd: APP,
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_PUBLIC_SCHOOL_ADDRESS: schoolAddress,
    REACT_NATIVE_PACKAGER_HOSTNAME: address,
    // Nothing leaves this machine on its own: no account or update checks (Expo Go takes the
    // development server's own manifest), no telemetry, no announcing on the network (the phone
    // is given the address instead), and helpers that would download something (the debugger's
    // latest build) are sent to a closed local port and use the build that came installed.
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_BONJOUR: '0',
    // Without a terminal there is no QR code to show: Expo then also skips its network probes
    // beyond the default route.
    EXPO_UNSTABLE_HEADLESS: process.stdout.isTTY ? '0' : '1',
    ...noDownloads(address),
  },
});
children.push(expo);

// Either stopping ends the other.
const expoExited = new Promise((resolve) => expo.on('exit', (code, signal) => resolve(code ?? (signal ? 0 : 1))));
const code = await Promise.race([expoExited, school.exited]);
for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM');
await Promise.all([expoExited, school.exited]);
process.exit(stopping.asked() ? 0 : code);
