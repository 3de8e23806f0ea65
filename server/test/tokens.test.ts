/*
 * Checks which token opens which endpoint, and that misuse is answered with 401. Every test gets a
 * fresh server on a simulated clock; `signIn` supplies a session token for the known customer or a
 * registration token for a new phone. `call` then sends the header exactly as given, so malformed
 * values reach the server too.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { routes } from '../src/routes.ts';
import { serve, signIn, type Client, moscow } from './helpers.ts';

const NEW_PHONE = '+7 (902) 111-22-33';
const DAY = 24 * 60 * 60 * 1000;

let client: Client;
let clock: { now: Date };

beforeEach(async () => {
  clock = { now: moscow('2025-06-15T12:00:00') };
  client = await serve({ now: () => clock.now });
});
afterEach(() => client.server.close());

/** Calls a route with a raw Authorization header (or none). */
async function call(path: string, method: 'GET' | 'POST', authorization?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Tests for `undefined`, not for emptiness, so a missing header and an odd one remain separate
  // cases.
  if (authorization !== undefined) headers.Authorization = authorization;
  const res = await client.raw(`/api/${path}`, {
    method,
    headers,
    body: method === 'POST' ? '{}' : undefined,
  });
  return { status: res.status, body: (await res.json()) as { result?: boolean; errors?: unknown } };
}

/**
 * Taken from the server's own route table, so a new route with session access is covered without a
 * change here.
 */
const sessionRoutes = routes.filter((r) => r.access === 'session');

describe('401 for every kind of token misuse', () => {
  // The headers are built by functions because `signIn` needs the `client` that `beforeEach`
  // creates, which does not exist yet while this table is evaluated.
  const misuses: [string, () => Promise<string | undefined>][] = [
    ['no Authorization header', async () => undefined],
    ['an empty bearer', async () => 'Bearer '],
    ['another scheme', async () => `Token ${'a'.repeat(64)}`],
    ['a token that is not 32 bytes of hex', async () => 'Bearer not-a-token'],
    ['an unknown token', async () => `Bearer ${'0'.repeat(64)}`],
    [
      'an expired session token',
      async () => {
        const token = await signIn(client);
        // 31 days is past the 30 a session lasts. The clock moves after signing in, so the token
        // was valid when issued.
        clock.now = new Date(clock.now.getTime() + 31 * DAY);
        return `Bearer ${token}`;
      },
    ],
    ['a registration token', async () => `Bearer ${await signIn(client, NEW_PHONE)}`],
  ];

  for (const [title, makeHeader] of misuses) {
    it(`answers ${title} with 401 on every session endpoint`, async () => {
      // One header serves all the routes in the loop, so an expiring case moves the clock just
      // once.
      const header = await makeHeader();
      for (const route of sessionRoutes) {
        const answer = await call(route.path, route.method, header);
        assert.equal(answer.status, 401, `${route.method} ${route.path}`);
        assert.equal(answer.body.result, false);
        assert.ok(answer.body.errors);
      }
    });
  }

  it('answers a session token on "auth/register" with 401', async () => {
    const token = await signIn(client);
    const answer = await call('auth/register', 'POST', `Bearer ${token}`);
    assert.equal(answer.status, 401);
  });

  it('answers an expired registration token with 401 on "auth/register" and "about"', async () => {
    const token = await signIn(client, NEW_PHONE);
    // 31 minutes, one past the registration token's 30.
    clock.now = new Date(clock.now.getTime() + 31 * 60 * 1000);
    assert.equal((await call('auth/register', 'POST', `Bearer ${token}`)).status, 401);
    // "about" accepts a registration token while it is valid, as the next test shows, so this 401
    // comes from its age.
    assert.equal((await call('about', 'GET', `Bearer ${token}`)).status, 401);
  });

  it('opens "about" for both kinds of token but not without one', async () => {
    assert.equal((await call('about', 'GET')).status, 401);
    assert.equal((await call('about', 'GET', `Bearer ${await signIn(client, NEW_PHONE)}`)).status, 200);
    assert.equal((await call('about', 'GET', `Bearer ${await signIn(client)}`)).status, 200);
  });

  it('keeps a session valid for 30 days and accepts the token in any letter case', async () => {
    const token = await signIn(client);
    clock.now = new Date(clock.now.getTime() + 29 * DAY);
    // Only the token is put in upper case; the scheme keeps its spelling. Day 29 is still inside
    // the session's 30.
    assert.equal((await call('settings', 'GET', `Bearer ${token.toUpperCase()}`)).status, 200);
  });
});
