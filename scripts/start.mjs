// Starts the dev API server and the web app together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const apiPort = process.env.PORT || '8787';
const webPort = process.env.WEB_PORT || '8081';
const apiUrl = `http://127.0.0.1:${apiPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;

const children = [];
let stopping = false;

function run(name, command, args, env) {
  // Each child leads its own process group, so that stopping it also stops what it started (npx → expo → metro).
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'inherit',
    detached: true,
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    stop(code ?? 1);
  });
  children.push(child);
  return child;
}

function killGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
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
      child.exitCode !== null || child.signalCode !== null
        ? Promise.resolve()
        : new Promise((resolve) => child.once('exit', resolve)),
    ),
  ).then(() => process.exit(exitCode));
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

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

run('API server', process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { PORT: apiPort });
// --localhost makes Metro listen on loopback only (it listens on every interface by default).
run('Web app', 'npx', ['expo', 'start', '--web', '--localhost', '--port', webPort], {
  CI: '1',
  BROWSER: 'none',
  // Otherwise expo rewrites tsconfig.json at every start.
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  EXPO_PUBLIC_API_URL: apiUrl,
});

const [api, web] = await Promise.all([waitFor(`${apiUrl}/api/city`, 60), waitFor(webUrl, 300)]);
if (!stopping) {
  if (api && web) {
    console.log(`\n  Ольвента is running: open ${webUrl} in a browser (API ${apiUrl}). Ctrl-C stops both.\n`);
  } else {
    console.error(`\n  Not ready in time: API ${api ? 'up' : 'down'}, web app ${web ? 'up' : 'down'}.\n`);
  }
}
