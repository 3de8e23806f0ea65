/*
 * Checks that a start leaves the data folder readable by its owner alone, and that a damaged
 * database ends the start with a helpful text. Each test gets a temporary root of its own, removed
 * afterwards. Most go through startAsMain, which locks the folder, obtains the code secret and
 * then starts the server; the tests loosen or damage files between two such starts.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { startServer } from '../src/app.ts';
import { lockDataFolder, startFailureText } from '../src/dataFolder.ts';
import { DamagedDatabase } from '../src/db.ts';
import { codeSecretFrom } from '../src/secret.ts';

let root: string;
let dataDir: string;
let dbPath: string;
beforeEach(() => {
  // Only the root is made here. The folder server/data does not exist yet, so a test sees a true
  // first start unless it makes the folder itself.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'olventa-data-'));
  dataDir = path.join(root, 'server', 'data');
  dbPath = path.join(dataDir, 'dev.sqlite');
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * The mask drops the file type bits that stat also reports: 0o100600 becomes 0o600.
 */
const modeOf = (file: string) => fs.statSync(file).mode & 0o777;
/**
 * Keys are relative to the root, such as server/data/dev.sqlite, so the random name of the
 * temporary folder stays out of the comparison.
 */
const modes = () =>
  Object.fromEntries(
    [dataDir, ...fs.readdirSync(dataDir).map((name) => path.join(dataDir, name))].map((file) => [
      path.relative(root, file),
      modeOf(file),
    ]),
  );

/** What the server's start does with its data folder, and the server it starts. */
async function startAsMain() {
  // Comes first because the secret and the database both live inside this folder.
  lockDataFolder(dataDir);
  const codeSecret = codeSecretFrom(undefined, path.join(dataDir, 'code-secret'));
  return startServer({ port: 0, dbPath, codeSecret });
}

describe('the data folder', () => {
  it('is its owner’s alone from the first start', async () => {
    const server = await startAsMain();
    try {
      assert.deepEqual(modes(), {
        'server/data': 0o700,
        'server/data/code-secret': 0o600,
        'server/data/dev.sqlite': 0o600,
        'server/data/dev.sqlite-shm': 0o600,
        'server/data/dev.sqlite-wal': 0o600,
      });
    } finally {
      // Runs even when the assertion fails, so the server lets go of its files before afterEach
      // deletes them.
      await server.close();
    }
  });

  it('is made its owner’s again at every start when it was loosened', async () => {
    await (await startAsMain()).close();
    // Left readable by others, as an older version or a copy made it; the -wal and -shm as well.
    fs.chmodSync(dataDir, 0o755);
    for (const name of ['code-secret', 'dev.sqlite']) fs.chmodSync(path.join(dataDir, name), 0o644);
    // A clean close normally removes these two, so they are put back by hand. The mode given to
    // writeFileSync counts only for a file it creates, which is why the files that already exist
    // are loosened with chmod above.
    for (const name of ['dev.sqlite-wal', 'dev.sqlite-shm'])
      fs.writeFileSync(path.join(dataDir, name), '', { mode: 0o644 });
    fs.writeFileSync(path.join(dataDir, 'dev.sqlite-journal'), '', { mode: 0o644 });
    const server = await startAsMain();
    try {
      assert.ok(
        Object.values(modes()).every((mode) => mode === 0o600 || mode === 0o700),
        JSON.stringify(modes()),
      );
      // The check above would also accept 0o600 for the folder, so its mode is pinned separately.
      assert.equal(modeOf(dataDir), 0o700);
    } finally {
      await server.close();
    }
  });

  it('gives a database opened alone its owner’s mode', async () => {
    fs.mkdirSync(dataDir, { recursive: true });
    // SQLite takes an empty file for an empty database, so the start succeeds. lockDataFolder is
    // not called here: the mode has to be put right by the start itself.
    fs.writeFileSync(dbPath, '', { mode: 0o644 });
    const server = await startServer({ port: 0, dbPath });
    try {
      assert.equal(modeOf(dbPath), 0o600);
      assert.equal(modeOf(`${dbPath}-wal`), 0o600);
    } finally {
      await server.close();
    }
  });
});

describe('a damaged database', () => {
  const damages: [string, () => void][] = [
    ['a file that is no database', () => fs.writeFileSync(dbPath, 'not a database at all\n'.repeat(200))],
    [
      'a database whose pages were overwritten',
      () => {
        const file = fs.openSync(dbPath, 'r+');
        // Overwrites 64 KiB from byte 4096 on. The SQLite header in the first 100 bytes stays
        // whole, so the file still looks like a database when it is opened.
        fs.writeSync(file, Buffer.alloc(64 * 1024, 0x5a), 0, 64 * 1024, 4096);
        fs.closeSync(file);
      },
    ],
  ];
  for (const [title, damage] of damages) {
    it(`ends the start naming the file and what to do, given ${title}`, async () => {
      await (await startAsMain()).close();
      // A write-ahead log left behind could supply good pages in place of the damaged ones.
      for (const name of ['dev.sqlite-wal', 'dev.sqlite-shm'])
        fs.rmSync(path.join(dataDir, name), { force: true });
      damage();
      // Turns the expected rejection into a value. The failure raised in the first handler is not
      // caught by the second one, so a start that succeeds fails the test.
      const error = await startAsMain().then(
        (server) => {
          void server.close();
          return assert.fail('the server started on a damaged database');
        },
        (failure: unknown) => failure,
      );
      assert.ok(error instanceof DamagedDatabase, String(error));
      const text = startFailureText(error, dataDir);
      assert.ok(text.includes(dbPath), text);
      assert.match(text, /Delete the folder .*server\/data to seed it again\.$/);
    });
  }

  it('leaves other failures as they are', () => {
    assert.equal(
      startFailureText(new Error('PORT must be a port number'), dataDir),
      'PORT must be a port number',
    );
  });
});
