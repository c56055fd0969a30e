// npm start: build the web app when it is missing or stale, then run the demo school server.
import { ensureWebBuild, ROOT, run } from './lib.mjs';

const built = await ensureWebBuild();
if (built !== 0) process.exit(built);
process.exit(await run('npm', ['run', 'start', '-w', 'server', '--', ...process.argv.slice(2)], { cwd: ROOT }));
