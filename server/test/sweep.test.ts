/*
 * Checks that the server deletes expired rows from its database, both when it starts and on an
 * hourly timer. Each test gets its own database file in a temporary directory, which lets `rows`
 * count the tables through a second connection while the server runs. `fill` creates the rows,
 * then the test moves `clock` past their lifetimes and counts again.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';

import Database from 'better-sqlite3';

import { KNOWN_CUSTOMER_PHONE } from '../src/seed.ts';
import { serve, signIn, moscow } from './helpers.ts';

const HOUR = 60 * 60 * 1000;
let dir: string;
let dbPath: string;
let clock: { now: Date };

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'olventa-sweep-'));
  dbPath = path.join(dir, 'dev.sqlite');
  clock = { now: moscow('2025-06-15T12:00:00') };
});
afterEach(() => {
  // Gives back the real `setInterval`, so the mock does not leak into the next test.
  mock.timers.reset();
  fs.rmSync(dir, { recursive: true, force: true });
});

function rows() {
  const db = new Database(dbPath, { readonly: true });
  try {
    // A table name cannot be a bound SQL parameter, so it is put into the text; the callers below
    // pass fixed names.
    const count = (table: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    return {
      sessions: count('sessions'),
      codes: count('login_codes'),
      sends: count('code_sends'),
      tries: count('wrong_tries'),
    };
  } finally {
    db.close();
  }
}

/** A session of 30 days, a registration token of 30 minutes, a pending code, a wrong try. */
async function fill(client: Awaited<ReturnType<typeof serve>>) {
  await signIn(client);
  await signIn(client, '+7 (906) 000-00-01');
  await client.post('auth/login', { phone: '+7 (906) 000-00-02' });
  await client.post('auth/confirm', { phone: '+7 (906) 000-00-02', code: '0000' });
  // Both sign-ins used up their codes but still count as sends, so three sends stand beside one
  // pending code. The registration token is stored as a session too.
  assert.deepEqual(rows(), { sessions: 2, codes: 1, sends: 3, tries: 1 });
}

describe('expired sessions and codes are removed', () => {
  it('at start', async () => {
    const first = await serve({ dbPath, now: () => clock.now });
    await fill(first);
    await first.server.close();

    // Two hours outlast everything but the session of 30 days.
    clock.now = new Date(clock.now.getTime() + 2 * HOUR);
    const second = await serve({ dbPath, now: () => clock.now });
    try {
      assert.deepEqual(rows(), { sessions: 1, codes: 0, sends: 0, tries: 0 });
    } finally {
      await second.server.close();
    }
  });

  it('every hour while running, and the session of 30 days after its time', async () => {
    // Must come before `serve`, or the server would set its timer with the real `setInterval`.
    mock.timers.enable({ apis: ['setInterval'] });
    const client = await serve({ dbPath, now: () => clock.now });
    try {
      await fill(client);
      clock.now = new Date(clock.now.getTime() + 2 * HOUR);
      // Moving `clock` fires no timer, so the expired code is still there until the tick below.
      assert.equal(rows().codes, 1);
      mock.timers.tick(HOUR);
      assert.deepEqual(rows(), { sessions: 1, codes: 0, sends: 0, tries: 0 });

      // The session is now 30 days and 2 hours old.
      clock.now = new Date(clock.now.getTime() + 30 * 24 * HOUR);
      mock.timers.tick(HOUR);
      assert.equal(rows().sessions, 0);
      assert.equal((await client.post('auth/login', { phone: KNOWN_CUSTOMER_PHONE })).body.result, true);
    } finally {
      await client.server.close();
    }
  });
});
