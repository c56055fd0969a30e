// npm start: install the dependencies and build the web app when needed, then run the demo school
// server and tell where to open the app. The port is checked first, so that a taken one is told
// in one line before any install or build.
import { ensureDependencies, ensureWebBuild, portOf, portProblem, stop } from './lib.mjs';
import { portTakenLine, startSchool, stopWithMe } from './serve.mjs';

const host = process.env.HOST || '127.0.0.1';
const port = portOf(process.env.PORT, 8080);
if (port === null) stop(`PORT must be a port number, not "${process.env.PORT}".`);
if (port !== 0) {
  const problem = await portProblem(port, host);
  if (problem === 'EADDRINUSE') stop(portTakenLine(port, host));
  if (problem === 'EACCES') stop(`Port ${port} on ${host} needs more rights than this user has: choose another with the PORT setting, for example PORT=8090 npm start.`);
  if (problem) stop(`Cannot listen on ${host}:${port} (${problem}): check the HOST and PORT settings.`);
}

const installed = await ensureDependencies();
if (installed !== 0) process.exit(installed);
const built = await ensureWebBuild();
if (built !== 0) process.exit(built);

const school = startSchool({ env: process.env, args: process.argv.slice(2) });
const stopping = stopWithMe([school.child]);
const url = await school.ready;
if (url === null) {
  const failure = school.failure();
  if (/EADDRINUSE/.test(failure)) stop(portTakenLine(port, host));
  process.stderr.write(failure);
  process.exit((await school.exited) || 1);
}
console.log(
  [
    `Open ${url} in a browser: the app is a phone-sized page (on a computer, use a narrow window or the`,
    "browser's device toolbar). Sign in with one of the demo accounts above.",
    'Stop the server with Ctrl+C.',
    '',
  ].join('\n'),
);
const code = await school.exited;
process.exit(stopping.asked() ? 0 : code);
