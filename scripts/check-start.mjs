// Checks `npm start` end to end: started directly and through npm, stopped by Ctrl-C, SIGTERM and
// SIGHUP, each time both servers answer first, and afterwards nothing listens on their ports, no
// process it started is left, Metro's reloads stayed on and the work tree is as it was.
// Run: `npm run check:start` (Linux: it finds leftover processes through /proc). Takes about a minute.
import { execFileSync, spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const READY = /Ольвента is running/;

/** How the trial ends the app: a signal to the process it started, or to that process's group. */
const cases = [
  // The first two also load the app's bundle, which must be built for that start's API port (an
  // export keeps an earlier address in Metro's cache; the dev server must not).
  { how: 'npm start', stop: 'SIGINT', to: 'group', what: 'Ctrl-C in a terminal', bundle: true },
  { how: 'npm start', stop: 'SIGTERM', to: 'process', bundle: true },
  { how: 'npm start', stop: 'SIGHUP', to: 'process', what: 'npm alone hung up (it does not pass it on)' },
  { how: 'npm start', stop: 'SIGHUP', to: 'group', what: 'the terminal closed' },
  { how: 'npm start', stop: 'SIGKILL', to: 'process', what: 'npm killed' },
  { how: 'node', stop: 'SIGINT', to: 'process' },
  { how: 'node', stop: 'SIGTERM', to: 'process' },
  { how: 'node', stop: 'SIGHUP', to: 'process' },
];

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

const isListening = (port) =>
  new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/** Processes whose environment carries `marker`: everything the trial started. */
function processesWith(marker) {
  const found = [];
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      if (readFileSync(`/proc/${pid}/environ`, 'latin1').includes(marker)) found.push(Number(pid));
    } catch {
      // gone, or not ours to read
    }
  }
  return found;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The files at the top of the work tree (where Expo writes its setup) that git does not ignore,
 *  with a hash of each; the tree may be shared, so files below are left to their owners. */
function topLevelFiles() {
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => file !== '' && !file.includes('/'));
  return files
    .map((file) => {
      let hash = 'deleted';
      try {
        hash = createHash('sha256')
          .update(readFileSync(path.join(root, file)))
          .digest('hex');
      } catch {
        // deleted
      }
      return `${hash.slice(0, 12)} ${file}`;
    })
    .join('\n');
}

/** The web app's bundle as Metro serves it to a browser. */
async function webBundle(webPort) {
  const page = await (await fetch(`http://127.0.0.1:${webPort}/`)).text();
  const src = /src="(\/[^"]+\.bundle[^"]*)"/.exec(page)?.[1];
  if (!src) return '';
  return (await fetch(`http://127.0.0.1:${webPort}${src.replace(/&amp;/g, '&')}`)).text();
}

async function trial({ how, stop, to, what, bundle }) {
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const marker = `OLVENTA_START_CHECK=${randomBytes(8).toString('hex')}`;
  const [command, args] =
    how === 'npm start' ? ['npm', ['start']] : [process.execPath, ['scripts/start.mjs']];
  const child = spawn(command, args, {
    cwd: root,
    env: {
      ...process.env,
      [marker.split('=')[0]]: marker.split('=')[1],
      PORT: String(apiPort),
      WEB_PORT: String(webPort),
      // Set as a CI runner would: the app must still run Metro with reloads.
      CI: '1',
    },
    // Its own group, as a terminal's foreground job is.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout.on('data', (chunk) => (log += chunk));
  child.stderr.on('data', (chunk) => (log += chunk));
  const exited = new Promise((resolve) => child.once('exit', resolve));

  const problems = [];
  const startedBy = Date.now() + 120_000;
  while (!READY.test(log) && Date.now() < startedBy && child.exitCode === null) await sleep(250);
  if (!READY.test(log)) problems.push(`not ready:\n${log}`);
  for (const port of [apiPort, webPort]) if (!(await isListening(port))) problems.push(`nothing on ${port}`);
  if (bundle && READY.test(log) && !(await webBundle(webPort)).includes(`http://127.0.0.1:${apiPort}`)) {
    problems.push(`the bundle is not built for the API on ${apiPort}`);
  }
  // The supervisor, the API server and Metro at least: else the leftover check below proves nothing.
  const running = processesWith(marker).length;
  if (running < 3) problems.push(`only ${running} processes found while running`);

  process.kill(to === 'group' ? -child.pid : child.pid, stop);
  await Promise.race([exited, sleep(15_000)]);
  // What was started may take a moment longer than npm itself to go.
  for (let i = 0; i < 40 && processesWith(marker).length > 0; i += 1) await sleep(250);

  const left = processesWith(marker);
  if (left.length > 0) {
    problems.push(`processes left: ${left.join(', ')}`);
    for (const pid of left) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // gone meanwhile
      }
    }
  }
  for (const port of [apiPort, webPort])
    if (await isListening(port)) problems.push(`${port} still listening`);
  if (/reloads are disabled/i.test(log)) problems.push('Metro ran without reloads');
  return { name: `${how}, ${stop} to the ${to}${what ? ` (${what})` : ''}`, problems };
}

const treeBefore = topLevelFiles();
let failed = 0;
for (const entry of cases) {
  const { name, problems } = await trial(entry);
  if (problems.length === 0) console.log(`ok   ${name}`);
  else {
    failed += 1;
    console.log(`FAIL ${name}\n     ${problems.join('\n     ')}`);
  }
}
const treeAfter = topLevelFiles();
if (treeAfter !== treeBefore) {
  failed += 1;
  console.log(`FAIL the top of the work tree changed:\nbefore:\n${treeBefore}\nafter:\n${treeAfter}`);
}
console.log(failed === 0 ? 'npm start stops cleanly every way' : `${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
