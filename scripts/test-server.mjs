// `npm run test:server [-- FILES]`: the dev server's tests, once in each of three process zones, since
// the server must keep Moscow time whatever zone it runs in (UTC, Moscow itself, and one ahead of it).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ZONES = ['UTC', 'Europe/Moscow', 'Asia/Vladivostok'];

const given = process.argv.slice(2);
const files =
  given.length > 0
    ? given
    : readdirSync(path.join(root, 'server/test'))
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => path.join('server/test', name));

const failed = [];
for (const zone of ZONES) {
  console.log(`\n# server tests with TZ=${zone}`);
  const run = spawnSync(
    process.execPath,
    ['--disable-warning=ExperimentalWarning', '--import', 'tsx', '--test', ...files],
    { cwd: root, stdio: 'inherit', env: { ...process.env, TZ: zone } },
  );
  if (run.status !== 0) failed.push(zone);
}
if (failed.length > 0) {
  console.error(`\nserver tests failed with TZ=${failed.join(', ')}`);
  process.exit(1);
}
console.log(`\nserver tests passed with TZ=${ZONES.join(', ')}`);
