// Checks `npm start` end to end: started directly and through npm, stopped by Ctrl-C, SIGTERM and
// SIGHUP, each time both servers answer first, and afterwards nothing listens on their ports, no
// process it started is left, Metro's reloads stayed on and the work tree is as it was. The first
// start is also watched for sockets to any address but loopback (a download, an announcement on
// the network) for a while after it is ready, and its console for the offline warnings.
// Run: `npm run check:start` (Linux: it finds leftover processes through /proc). Takes about a minute.
import { execFileSync, spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const READY = /Ольвента is running/;

/** How the trial ends the app: a signal to the process it started, or to that process's group. */
const cases = [
  // The first two also load the app's bundle, which must be built for that start's API port (an
  // export keeps an earlier address in Metro's cache; the dev server must not).
  {
    how: 'npm start',
    stop: 'SIGINT',
    to: 'group',
    what: 'Ctrl-C in a terminal',
    bundle: true,
    watchNetwork: true,
  },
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

const isLoopback = (address) => /^127\./.test(address) || address === '::1' || /^::ffff:127\./.test(address);

/** An address of /proc/net/{tcp,udp}[6] ("0100007F:1F90") as text. */
function addressOf(hex) {
  const [host, port] = hex.split(':');
  const bytes = host.match(/../g).map((pair) => parseInt(pair, 16));
  let text;
  if (bytes.length === 4) text = bytes.reverse().join('.');
  else {
    // Four 32-bit words, each in host (little-endian) order.
    const words = [];
    for (let i = 0; i < 16; i += 4) words.push(...bytes.slice(i, i + 4).reverse());
    const groups = [];
    for (let i = 0; i < 16; i += 2) groups.push(((words[i] << 8) | words[i + 1]).toString(16));
    text = groups.join(':');
    if (text === '0:0:0:0:0:ffff:' + groups.slice(6).join(':')) {
      text = `::ffff:${words.slice(12).join('.')}`;
    } else if (groups.slice(0, 7).every((group) => group === '0')) text = `::${groups[7]}`;
  }
  return { text, port: parseInt(port, 16) };
}

/** The sockets of `pids` that reach beyond loopback: a connection to another host, or any UDP
 *  socket (a DNS query, a multicast announcement), as "proto local -> remote (pid)". */
function outsideSockets(pids) {
  const table = new Map();
  for (const proto of ['tcp', 'tcp6', 'udp', 'udp6']) {
    let lines = [];
    try {
      lines = readFileSync(`/proc/net/${proto}`, 'utf8').trim().split('\n').slice(1);
    } catch {
      continue;
    }
    for (const line of lines) {
      const fields = line.trim().split(/\s+/);
      table.set(fields[9], { proto, local: addressOf(fields[1]), remote: addressOf(fields[2]) });
    }
  }
  const found = [];
  for (const pid of pids) {
    let fds = [];
    try {
      fds = readdirSync(`/proc/${pid}/fd`);
    } catch {
      continue;
    }
    for (const fd of fds) {
      let link = '';
      try {
        link = readlinkSync(`/proc/${pid}/fd/${fd}`);
      } catch {
        continue;
      }
      const inode = /^socket:\[(\d+)\]$/.exec(link)?.[1];
      const socket = inode && table.get(inode);
      if (!socket) continue;
      const isUdp = socket.proto.startsWith('udp');
      const reachesOut = socket.remote.port !== 0 && !isLoopback(socket.remote.text);
      if (isUdp || reachesOut) {
        found.push(
          `${socket.proto} ${socket.local.text}:${socket.local.port} -> ${socket.remote.text}:${socket.remote.port} (${pid})`,
        );
      }
    }
  }
  return found;
}

/** How long the watched start is kept up after it is ready: Metro's DevTools download used to
 *  give up 15 s in. */
const WATCH_AFTER_READY_MS = 20_000;

/** What Metro prints when it tried to reach the internet and could not. */
const OFFLINE_WARNINGS = /Failed to download|Connect to the internet/i;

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

async function trial({ how, stop, to, what, bundle, watchNetwork }) {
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
  const outside = new Set();
  let isWatching = watchNetwork === true;
  const watcher = (async () => {
    while (isWatching) {
      for (const socket of outsideSockets(processesWith(marker))) outside.add(socket);
      await sleep(20);
    }
  })();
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
  if (watchNetwork) {
    await sleep(WATCH_AFTER_READY_MS);
    isWatching = false;
    await watcher;
    if (outside.size > 0) problems.push(`sockets beyond 127.0.0.1: ${[...outside].join('; ')}`);
    if (OFFLINE_WARNINGS.test(log)) problems.push(`the console warns of a download:\n${log}`);
  }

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
  isWatching = false;
  await watcher;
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
