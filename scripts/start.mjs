// Starts the dev API server and the web app (Metro, with reloads) together, both on 127.0.0.1.
// Ctrl-C, SIGTERM and SIGHUP stop both, and so does the end of the process that started this one
// (npm forwards only some signals to its script, and its shell forwards none).
import { execFileSync, spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const apiPort = process.env.PORT || '8787';
const webPort = process.env.WEB_PORT || '8081';
const apiUrl = `http://127.0.0.1:${apiPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;

for (const [name, port] of [
  ['PORT', apiPort],
  ['WEB_PORT', webPort],
]) {
  if (!/^\d{1,5}$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    console.error(`${name} must be a port number, got "${port}"`);
    process.exit(1);
  }
}

const children = [];
let stopping = false;

/** The environment of a child: ours, without CI (Expo turns Metro's reloads off whenever it is set). */
function childEnv(extra) {
  const env = { ...process.env, ...extra };
  delete env.CI;
  return env;
}

function run(name, args, env, { pipeOutput = false } = {}) {
  // Each child leads its own process group, so that stopping it also stops what it started
  // (Metro's workers). Such a child is not in the terminal's foreground group and must not read the
  // terminal, so stdin is closed.
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: childEnv(env),
    stdio: ['ignore', pipeOutput ? 'pipe' : 'inherit', pipeOutput ? 'pipe' : 'inherit'],
    detached: true,
  });
  if (pipeOutput) {
    child.stdout.pipe(process.stdout);
    child.stderr.pipe(process.stderr);
  }
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    stop(code || 1);
  });
  children.push(child);
  return child;
}

const isRunning = (child) => child.exitCode === null && child.signalCode === null;

function killGroup(child, signal) {
  if (!isRunning(child)) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

function stop(exitCode = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) killGroup(child, 'SIGTERM');
  const force = setTimeout(() => {
    for (const child of children) killGroup(child, 'SIGKILL');
    process.exit(exitCode);
  }, 5000);
  force.unref();
  Promise.all(
    children.map((child) =>
      isRunning(child) ? new Promise((resolve) => child.once('exit', resolve)) : Promise.resolve(),
    ),
  ).then(() => process.exit(exitCode));
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// Last resort if this script itself fails: the children must not outlive it.
process.on('exit', () => {
  for (const child of children) killGroup(child, 'SIGKILL');
});

// Under npm the parent is npm's shell and the grandparent npm. When either goes (npm ended by a
// signal it does not forward, or its shell by one it does), nobody would stop the servers.
const parent = process.ppid;
const grandparent = parentOf(parent);
setInterval(() => {
  if (process.ppid !== parent || (grandparent !== null && !isAlive(grandparent))) stop(0);
}, 500).unref();

function parentOf(pid) {
  try {
    const ppid = Number(execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }).trim());
    return Number.isInteger(ppid) && ppid > 1 ? ppid : null;
  } catch {
    return null;
  }
}

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

function isUp(url) {
  return new Promise((resolve) => {
    const req = http.get(url, (res) => {
      res.resume();
      resolve(res.statusCode !== undefined && res.statusCode < 500);
    });
    req.on('error', () => resolve(false));
    req.setTimeout(2000, () => req.destroy());
  });
}

async function waitFor(url, seconds) {
  for (let i = 0; i < seconds * 2 && !stopping; i += 1) {
    if (await isUp(url)) return true;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}

run('API server', ['--import', 'tsx', 'server/src/main.ts'], { PORT: apiPort });
run(
  'Web app',
  [
    path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
    'start',
    '--web',
    // Metro listens on "localhost" (every interface otherwise); IPv4 first makes that 127.0.0.1.
    '--localhost',
    '--port',
    webPort,
  ],
  {
    BROWSER: 'none',
    // What --offline does (no network, no sign-in prompts), which cannot be combined with --localhost.
    EXPO_OFFLINE: '1',
    // Expo's switch for a start without a person at a desktop: Metro's dev middleware then neither
    // downloads the standalone DevTools at every start nor announces itself on the network.
    EXPO_UNSTABLE_HEADLESS: '1',
    EXPO_NO_TELEMETRY: '1',
    // Otherwise Expo rewrites tsconfig.json at every start.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    EXPO_PUBLIC_API_URL: apiUrl,
    NODE_OPTIONS: [process.env.NODE_OPTIONS, '--dns-result-order=ipv4first'].filter(Boolean).join(' '),
    // Its output goes through a pipe, which keeps Expo from prompting; keep the colours anyway.
    ...(process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {}),
  },
  { pipeOutput: true },
);

const [api, web] = await Promise.all([waitFor(`${apiUrl}/api/city`, 60), waitFor(webUrl, 300)]);
if (!stopping) {
  if (api && web) {
    console.log(`\n  Ольвента is running: open ${webUrl} in a browser (API ${apiUrl}). Ctrl-C stops both.\n`);
  } else {
    console.error(`\n  Not ready in time: API ${api ? 'up' : 'down'}, web app ${web ? 'up' : 'down'}.\n`);
  }
}
