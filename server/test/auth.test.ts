/*
 * Drives sign-in, registration and their limits over HTTP against a server started for each test.
 * The path is the same throughout: auth/login issues a code for a phone, auth/confirm trades it
 * for a token, and auth/register turns a new customer's token into one that opens the session
 * endpoints. Time is shared state: the server of beforeEach reads `clock`, so a test replaces
 * `clock.now` to pass minutes or hours without waiting. Refusals on these routes mostly arrive as
 * status 200 with `result: false`, which is why the body is checked and not only the status. The
 * last suites look below HTTP, at the stored code hashes, an older database file and the code
 * secret.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { judgeBirthDate } from '../../app/auth/registration.ts';
import type { ConfirmAnswer } from '../../app/common/api/types.ts';
import Database from 'better-sqlite3';

import { codeSecretFrom } from '../src/secret.ts';
import { KNOWN_CUSTOMER_PHONE } from '../src/seed.ts';
import { CODE, assertData, postFrom, record, serve, signIn, type Client, moscow } from './helpers.ts';
import { card, city, confirmAnswer } from './shapes.ts';

/**
 * Written in the one form auth/login takes, brackets, spaces and dashes included. No customer has
 * it when a server starts, so signing in with it gives a token that opens registration only.
 */
const NEW_PHONE = '+7 (901) 555-12-34';

let client: Client;
/**
 * The server gets a function that reads this variable on each call, not a Date, so assigning
 * `clock.now` takes effect at its next look at the time.
 */
let clock: { now: Date };

beforeEach(async () => {
  // Birth dates below depend on this day: on 15 June 2025 someone born 2007-06-15 is exactly 18
  // and someone born 2007-06-16 is not yet.
  clock = { now: moscow('2025-06-15T12:00:00') };
  client = await serve({ now: () => clock.now });
});
afterEach(() => client.server.close());

describe('sign-in', () => {
  it('signs the known customer in with the code and opens the session endpoints', async () => {
    const login = await client.post('auth/login', { phone: KNOWN_CUSTOMER_PHONE });
    // The whole body is compared, so the test also fails if the login answer starts to carry
    // anything more, such as the code itself.
    assert.deepEqual(login.body, { result: true });

    const confirm = await client.post<ConfirmAnswer>('auth/confirm', {
      phone: KNOWN_CUSTOMER_PHONE,
      code: CODE,
    });
    assertData(confirm, record(confirmAnswer));
    const { is_registered, app_token } = confirm.body.data!;
    assert.equal(is_registered, true);
    assert.match(app_token, /^[0-9a-f]{64}$/);

    assertData(await client.get('bonus/card-info', {}, app_token), record(card));
    // A used code cannot be used twice.
    const again = await client.post('auth/confirm', { phone: KNOWN_CUSTOMER_PHONE, code: CODE });
    assert.equal(again.body.result, false);
  });

  it('registers a new customer, whose registration token then becomes the session token', async () => {
    const token = await signIn(client, NEW_PHONE);
    const before = await client.get('bonus/card-info', {}, token);
    assert.equal(before.status, 401);
    // The same token that card-info has just refused is accepted here: a token awaiting
    // registration is limited by endpoint, not invalid everywhere.
    assert.equal((await client.get('about', {}, token)).status, 200);

    const register = await client.post(
      'auth/register',
      { city_id: '2', name: 'Ирина', birthdate: '1990-05-03', gender: 'f' },
      token,
    );
    assert.deepEqual(register.body, { result: true });

    // Still the token from before registration: it is upgraded in place, and no second sign-in is
    // needed to use the session endpoints.
    assertData(await client.get('about', {}, token), (v) => assert.equal((v as unknown[]).length, 3));
    const cardAnswer = await client.get<{ bonus_count: number; status: { title: string } }>(
      'bonus/card-info',
      {},
      token,
    );
    assertData(cardAnswer, record(card));
    assert.equal(cardAnswer.body.data!.bonus_count, 0);
    assert.equal(cardAnswer.body.data!.status.title, 'Бронзовый');
    const userCity = await client.get<{ id: number }>('user/get-city', {}, token);
    assertData(userCity, record(city));
    // The city went out as the text '2' and comes back as the number 2, so the server reads ids
    // given as decimal text.
    assert.equal(userCity.body.data!.id, 2);

    // Registered now: the next sign-in of this phone is a known customer's.
    clock.now = new Date(clock.now.getTime() + 60 * 1000);
    // The clock had to move a minute first: a phone gets no second code sooner, and the code
    // behind the first token is already used up.
    await client.post('auth/login', { phone: NEW_PHONE });
    const next = await client.post<ConfirmAnswer>('auth/confirm', { phone: NEW_PHONE, code: CODE });
    assert.equal(next.body.data!.is_registered, true);
    // The token is no registration token any more.
    const twice = await client.post(
      'auth/register',
      { city_id: 1, name: 'И', birthdate: '1990-05-03', gender: 'f' },
      token,
    );
    assert.equal(twice.status, 401);
  });

  it('answers a wrong code with a Russian message and voids the code after 5 wrong ones', async () => {
    await client.post('auth/login', { phone: KNOWN_CUSTOMER_PHONE });
    const messages: string[] = [];
    // The limit bites on the fifth wrong try itself: messages[0] only calls the code wrong, while
    // messages[4] already says that it no longer works.
    for (let i = 0; i < 5; i += 1) {
      const wrong = await client.post<never>('auth/confirm', { phone: KNOWN_CUSTOMER_PHONE, code: '0000' });
      assert.equal(wrong.status, 200);
      assert.equal(wrong.body.result, false);
      assert.equal(wrong.body.data, undefined);
      messages.push((wrong.body.errors as { code: string[] }).code[0]);
    }
    assert.match(messages[0], /Неверный код/);
    assert.match(messages[4], /больше не действует/);
    // This try carries the right code, so only the voiding can explain a refusal.
    const right = await client.post('auth/confirm', { phone: KNOWN_CUSTOMER_PHONE, code: CODE });
    assert.equal(right.body.result, false, 'the voided code stays void');

    // A new code starts afresh.
    clock.now = new Date(clock.now.getTime() + 60 * 1000);
    await client.post('auth/login', { phone: KNOWN_CUSTOMER_PHONE });
    assert.equal(
      (await client.post('auth/confirm', { phone: KNOWN_CUSTOMER_PHONE, code: CODE })).body.result,
      true,
    );
  });

  it('lets a code expire after 5 minutes', async () => {
    await client.post('auth/login', { phone: KNOWN_CUSTOMER_PHONE });
    // 5 × 60 × 1000 + 1 is 300,001 ms, the first millisecond past the five minutes. The code is
    // otherwise right and untried, so age alone refuses it.
    clock.now = new Date(clock.now.getTime() + 5 * 60 * 1000 + 1);
    const late = await client.post('auth/confirm', { phone: KNOWN_CUSTOMER_PHONE, code: CODE });
    assert.equal(late.body.result, false);
    assert.match(JSON.stringify(late.body.errors), /устарел/);
  });

  it('prints a random four-digit code when none is fixed', async () => {
    const lines: string[] = [];
    // The server runs in this process, so its log lines can be caught by swapping console.log. The
    // swap is global: the outer finally puts the original back even if the server fails to start,
    // or later tests would go on writing into `lines`.
    const original = console.log;
    console.log = (line: string) => void lines.push(line);
    try {
      const other = await serve({ loginCode: undefined, log: true });
      try {
        await other.post('auth/login', { phone: NEW_PHONE });
        const sms = lines.find((l) => l.startsWith('[SMS]'));
        // The code has to be the last four characters of the SMS line. With no such line the
        // pattern runs on an empty text, `code` is undefined, and the assertion below shows what
        // was logged instead.
        const code = /(\d{4})$/.exec(sms ?? '')?.[1];
        assert.ok(code, `no code in ${JSON.stringify(lines)}`);
        assert.equal((await other.post('auth/confirm', { phone: NEW_PHONE, code })).body.result, true);
        // Checked after the confirm, when a token has been issued; 64 hex digits is the form of a
        // token, as the first test shows.
        assert.ok(!lines.some((l) => /[0-9a-f]{64}/.test(l)), 'no token in the log');
      } finally {
        await other.server.close();
      }
    } finally {
      console.log = original;
    }
  });

  // Near misses of the accepted form: no punctuation, a digit short, 8 in place of +7, a trailing
  // space, nothing at all. They are refused, not tidied up into a valid number.
  for (const phone of ['+79001234567', '+7 (900) 123-45-6', '8 (900) 123-45-67', '+7 (900) 123-45-67 ', '']) {
    it(`refuses the phone form ${JSON.stringify(phone)}`, async () => {
      const answer = await client.post('auth/login', { phone });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.result, false);
      assert.ok(Array.isArray((answer.body.errors as { phone: unknown }).phone));
    });
  }
});

describe('new sign-in codes per phone', () => {
  const MINUTE = 60 * 1000;
  const login = (phone = KNOWN_CUSTOMER_PHONE) => client.post<never>('auth/login', { phone });
  const confirm = (code: string) => client.post('auth/confirm', { phone: KNOWN_CUSTOMER_PHONE, code });
  const later = (ms: number) => (clock.now = new Date(clock.now.getTime() + ms));
  // Gives the messages under `phone` as one text, or an empty text when the errors are about
  // something else.
  const messageOf = (answer: { body: { errors?: unknown } }) =>
    ((answer.body.errors as { phone?: string[] }).phone ?? []).join(' ');

  it('refuses a second code within a minute without resetting the tries of the first', async () => {
    assert.equal((await login()).body.result, true);
    // These two wrong tries and the three further down make five. Had the refused request for a
    // new code reset the count, only three would stand against the first code and the right one
    // would still pass.
    await confirm('0000');
    await confirm('0000');
    later(20 * 1000);
    const early = await login();
    assert.equal(early.status, 200);
    assert.equal(early.body.result, false);
    // 20 of the 60 seconds have passed, which leaves 40. The number and its unit are joined by a
    // no-break space, so a plain space here would not match.
    assert.equal(messageOf(early), 'Новый код можно запросить через 40\u00a0с');
    // Three more wrong tries void the first code: the refused request gave no fresh five.
    for (let i = 0; i < 3; i += 1) await confirm('0000');
    assert.equal((await confirm(CODE)).body.result, false);

    // 20 s and 40 s make exactly 60 s since the first code: the wait is over at the full minute,
    // not after it.
    later(40 * 1000);
    assert.equal((await login()).body.result, true);
    assert.equal((await confirm(CODE)).body.result, true);
  });

  it('sends five codes an hour and the next once the first has left the hour', async () => {
    // The codes go out at minutes 0, 1, 2, 3 and 4, each exactly a minute after the last, so the
    // one-minute rule does not get in the way and only the hourly count is tested.
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await login()).body.result, true, `code ${i + 1}`);
      later(MINUTE);
    }
    // 5 minutes after the first code: its hour ends in 55 minutes.
    const sixth = await login();
    assert.equal(sixth.body.result, false);
    assert.equal(
      messageOf(sixth),
      'Слишком много запросов кода. Новый код можно запросить через 55\u00a0мин',
    );
    // Another phone has its own allowance.
    assert.equal((await login(NEW_PHONE)).body.result, true);

    // The clock stands at minute 5, so this reaches 1 ms before the first code is an hour old. One
    // more millisecond frees its place. The refusals in between do not count as codes, or the wait
    // would have grown.
    later(55 * MINUTE - 1);
    assert.equal((await login()).body.result, false);
    later(1);
    assert.equal((await login()).body.result, true);
  });

  it('bounds a guessing run to 25 tries an hour', async () => {
    let accepted = 0;
    for (let minute = 0; minute < 60; minute += 1) {
      if ((await login()).body.result === true) accepted += 1;
      // Steps of 59.999 s fall just short of the minute, so the second request is refused and the
      // third, 119.998 s in, accepted. Codes go out in rounds 0, 2, 4, 6 and 8; then the hourly
      // limit holds, as the last round starts before the first code is an hour old.
      later(MINUTE - 1);
    }
    // Five codes with five tries each make the 25 tries of the title.
    assert.equal(accepted, 5);
  });

  it('can be turned off for test runs that sign in many times', async () => {
    const unlimited = await serve({ limitCodes: false, now: () => clock.now });
    try {
      // The clock stands still here, so the ten requests fall in the same instant: both the
      // one-minute rule and the hourly count have to be off for them to pass.
      for (let i = 0; i < 10; i += 1) {
        const answer = await unlimited.post('auth/login', { phone: KNOWN_CUSTOMER_PHONE });
        assert.equal(answer.body.result, true, JSON.stringify(answer.body));
      }
    } finally {
      await unlimited.server.close();
    }
  });
});

describe('registration field errors', () => {
  // A registration that passes as it is. Each case replaces some members of it, so the errors it
  // gets come from those members alone.
  const good = { city_id: 1, name: 'Ирина', birthdate: '1990-05-03', gender: 'f' };
  // Title, members to replace, fields that must be reported. The last case needs all four at once,
  // so checking may not stop at the first bad field.
  const cases: [string, Record<string, unknown>, string[]][] = [
    ['an unknown city', { city_id: 99 }, ['city_id']],
    ['city 0', { city_id: 0 }, ['city_id']],
    ['an empty name', { name: '' }, ['name']],
    ['the 31st of February', { birthdate: '2000-02-31' }, ['birthdate']],
    ['a date in the wrong form', { birthdate: '03/05/1990' }, ['birthdate']],
    ['one day short of 18 years', { birthdate: '2007-06-16' }, ['birthdate']],
    ['a gender other than m or f', { gender: 'x' }, ['gender']],
    [
      'everything wrong at once',
      { city_id: 99, name: '', birthdate: '2020-01-01', gender: '' },
      ['city_id', 'name', 'birthdate', 'gender'],
    ],
  ];
  for (const [title, change, fields] of cases) {
    it(`answers ${title} with an object of lists for ${fields.join(', ')}`, async () => {
      const token = await signIn(client, NEW_PHONE);
      const answer = await client.post('auth/register', { ...good, ...change }, token);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.result, false);
      const errors = answer.body.errors as Record<string, unknown>;
      // The full set of keys is compared, so an error on a good field fails as well. Both sides
      // are sorted because the order of the fields does not matter.
      assert.deepEqual(Object.keys(errors).sort(), [...fields].sort());
      for (const messages of Object.values(errors)) {
        assert.ok(Array.isArray(messages) && messages.every((m) => typeof m === 'string' && m.length > 0));
      }
      // Nothing was registered: the token still opens only registration.
      assert.equal((await client.get('bonus/card-info', {}, token)).status, 401);
    });
  }

  // The birthday itself already counts: 2007-06-15 is 18 years before the clock's day, and the
  // case of 2007-06-16 above is refused.
  it('accepts a birth date exactly 18 years back', async () => {
    const token = await signIn(client, NEW_PHONE);
    const answer = await client.post('auth/register', { ...good, birthdate: '2007-06-15' }, token);
    assert.equal(answer.body.result, true, JSON.stringify(answer.body.errors));
  });

  // The app judges the date before sending it; both must draw the line on the same day (midday
  // in Moscow is the same date in every zone the tests run in).
  const leapBirths: [string, Date, boolean][] = [
    ['2008-02-29', moscow('2026-02-27T12:00:00'), false],
    ['2008-02-29', moscow('2026-02-28T12:00:00'), true],
    ['2008-02-29', moscow('2026-03-01T12:00:00'), true],
    ['2008-02-29', moscow('2025-02-28T12:00:00'), false],
    ['2008-02-28', moscow('2026-02-27T12:00:00'), false],
    ['2008-02-28', moscow('2026-02-28T12:00:00'), true],
  ];
  // Someone born on 29 February comes of age on 28 February when the year has no 29th: 2008-02-29
  // is refused on 27 February 2026 and accepted the day after. The 2025 row is the same birthday a
  // year early, at 17.
  for (const [birthdate, now, isAdult] of leapBirths) {
    it(`agrees with the app that one born ${birthdate} is ${isAdult ? '' : 'not '}18 on ${now.toDateString()}`, async () => {
      // The app judges the date as typed, day first, while the server takes it year first:
      // '2008-02-29' becomes '29/02/2008' for judgeBirthDate.
      const [year, month, day] = birthdate.split('-');
      assert.equal(judgeBirthDate(`${day}/${month}/${year}`, now), isAdult ? 'valid' : 'underage');
      // Moved before signIn, so the code is issued and confirmed at the tested time. Moving
      // between the two would let the code expire. Some rows lie before the starting clock, which
      // does no harm while the server holds no codes yet.
      clock.now = now;
      const token = await signIn(client, NEW_PHONE);
      const answer = await client.post('auth/register', { ...good, birthdate }, token);
      assert.equal(answer.body.result, isAdult, JSON.stringify(answer.body.errors));
    });
  }

  // The day turns at Moscow midnight, not at the server process's own.
  const moscowMidnight: [string, boolean][] = [
    ['2026-02-27T23:59:59', false],
    ['2026-02-28T00:00:01', true],
  ];
  // Moscow is three hours ahead of UTC, so the second row is still 27 February, 21:00:01, in UTC.
  // A server counting days in UTC, or in a process zone west of Moscow, would refuse it.
  for (const [wall, isAdult] of moscowMidnight) {
    it(`counts one born 2008-02-29 ${isAdult ? '' : 'not '}18 at ${wall} Moscow time`, async () => {
      clock.now = moscow(wall);
      const token = await signIn(client, NEW_PHONE);
      const answer = await client.post('auth/register', { ...good, birthdate: '2008-02-29' }, token);
      assert.equal(answer.body.result, isAdult, JSON.stringify(answer.body.errors));
    });
  }

  // An empty name is refused above, a space is not: the name must not be trimmed before the check,
  // or the two would become the same.
  it('accepts a name of a single space, as the form sends it', async () => {
    const token = await signIn(client, NEW_PHONE);
    const answer = await client.post('auth/register', { ...good, name: ' ' }, token);
    assert.equal(answer.body.result, true, JSON.stringify(answer.body.errors));
  });
});

describe('sign-in limits per requester address', () => {
  const MINUTE = 60 * 1000;
  const later = (ms: number) => (clock.now = new Date(clock.now.getTime() + ms));
  // Different loopback addresses let one machine act as several requesters.
  const loginFrom = (address: string, phone = KNOWN_CUSTOMER_PHONE) =>
    postFrom(client, address, 'auth/login', { phone });
  const confirmFrom = (address: string, code: string, phone = KNOWN_CUSTOMER_PHONE) =>
    postFrom(client, address, 'auth/confirm', { phone, code });
  // The errors are searched as text, so a message matches whichever field it stands under.
  const errorsOf = (answer: { body: { errors?: unknown } }) => JSON.stringify(answer.body.errors);

  it('lets the owner get a code from another address after a stranger used up five', async () => {
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await loginFrom('127.0.0.2')).body.result, true, `code ${i + 1}`);
      // The minute added after the fifth code matters too. The gap between codes is kept per
      // phone, so without it the owner's request below would be refused for being too early.
      later(MINUTE);
    }
    const sixth = await loginFrom('127.0.0.2');
    assert.equal(sixth.body.result, false);
    assert.match(errorsOf(sixth), /Слишком много запросов кода/);

    // The same phone at the same moment, yet accepted: the five codes an hour are counted for a
    // phone and a requester together, so one requester cannot use up another's.
    assert.equal((await loginFrom('127.0.0.1')).body.result, true);
    assert.equal((await confirmFrom('127.0.0.1', CODE)).body.result, true);
  });

  it('keeps the minute between codes for a phone, whoever asks', async () => {
    assert.equal((await loginFrom('127.0.0.2')).body.result, true);
    // 59 of the 60 seconds are gone, which leaves the 1 s in the message even though a different
    // address is asking.
    later(MINUTE - 1000);
    const early = await loginFrom('127.0.0.3');
    assert.equal(early.body.result, false);
    assert.match(errorsOf(early), /через 1\u00a0с/);
    // Another phone is not held up.
    assert.equal((await loginFrom('127.0.0.3', NEW_PHONE)).body.result, true);
  });

  it('holds a requester back after many wrong codes over all phones, but not the owner elsewhere', async () => {
    const phones = Array.from({ length: 6 }, (_, i) => `+7 (905) 000-00-0${i}`);
    for (const phone of phones.slice(0, 5)) {
      assert.equal((await loginFrom('127.0.0.4', phone)).body.result, true);
      // Five phones with five wrong codes each make 25 for this address, while no single phone
      // goes past its own five. The clock need not move, as each phone asks for just one code.
      for (let i = 0; i < 5; i += 1) await confirmFrom('127.0.0.4', '0000', phone);
    }
    // A requester held back for wrong codes can still ask for one; it is the confirm that is
    // refused, even with the right code.
    assert.equal((await loginFrom('127.0.0.4', phones[5])).body.result, true);
    const right = await confirmFrom('127.0.0.4', CODE, phones[5]);
    assert.equal(right.body.result, false);
    assert.match(errorsOf(right), /Слишком много неверных кодов/);

    // The owner of that phone, from another address, signs in with the same code.
    assert.equal((await confirmFrom('127.0.0.1', CODE, phones[5])).body.result, true);

    // An hour later the 25 wrong tries no longer count. The first phone can be used again, since
    // its voided code is replaced by a new one.
    later(60 * MINUTE);
    assert.equal((await loginFrom('127.0.0.4', phones[0])).body.result, true);
    assert.equal((await confirmFrom('127.0.0.4', CODE, phones[0])).body.result, true);
  });

  it('counts the requester by its own address, never by a forwarded-for header', async () => {
    for (let i = 0; i < 5; i += 1) {
      await client.post('auth/login', { phone: KNOWN_CUSTOMER_PHONE });
      later(MINUTE);
    }
    // Sent raw so that the header can be set. Taken at its word, it would make this a new
    // requester with five codes of its own, and the minute since the last code has passed, so a
    // refusal shows that the header was ignored.
    const res = await client.raw('/api/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': '10.1.2.3' },
      body: JSON.stringify({ phone: KNOWN_CUSTOMER_PHONE }),
    });
    assert.equal(((await res.json()) as { result: boolean }).result, false);
  });
});

describe('stored sign-in codes', () => {
  it('are keyed with the server secret, so that the table does not give the code away', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'olventa-codes-'));
    // Starts a server with its own database file and the given secret, asks for one code and
    // returns the hash stored for it. Phone and code are the same in both calls, so a difference
    // between the results can come only from the secret.
    const storedWith = async (codeSecret: string) => {
      const dbPath = path.join(dir, `${codeSecret}.sqlite`);
      const other = await serve({ dbPath, codeSecret });
      try {
        await other.post('auth/login', { phone: NEW_PHONE });
        // A second connection to a file the server still has open, read-only so that looking
        // cannot change it. It is closed before the server and the directory go.
        const db = new Database(dbPath, { readonly: true });
        try {
          return (db.prepare('SELECT code_hash FROM login_codes').get() as { code_hash: string }).code_hash;
        } finally {
          db.close();
        }
      } finally {
        await other.server.close();
      }
    };
    try {
      const first = await storedWith('first-secret-of-the-server');
      const second = await storedWith('second-secret-of-the-server');
      assert.notEqual(first, second);
      // Goes through all four-digit codes, '0000' to '9999', hashed without the secret: alone,
      // after the phone, and after the phone and a line break. A match would mean that the code
      // can be worked out from the table by trying 10,000 values.
      for (let n = 0; n < 10000; n += 1) {
        const code = String(n).padStart(4, '0');
        for (const text of [code, `${NEW_PHONE}${code}`, `${NEW_PHONE}\n${code}`]) {
          assert.notEqual(createHash('sha256').update(text).digest('hex'), first);
        }
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a database of an older form', () => {
  it('starts with its pending codes and counts of wrong tries dropped', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'olventa-old-'));
    const dbPath = path.join(dir, 'dev.sqlite');
    try {
      const old = new Database(dbPath);
      old.exec(`CREATE TABLE login_codes (phone TEXT PRIMARY KEY, code_hash TEXT NOT NULL, attempts INTEGER NOT NULL,
        expires_at INTEGER NOT NULL);
        CREATE TABLE wrong_tries (requester TEXT NOT NULL, at INTEGER NOT NULL);
        INSERT INTO wrong_tries VALUES ('127.0.0.1', 1);`);
      // Closed before serve opens the same path, so the server finds the old tables already
      // written to disk.
      old.close();
      const other = await serve({ dbPath });
      try {
        // Checked by a whole sign-in instead of a look at the tables, since that has to store a
        // code in them and read it back. 64 is the length of a token.
        assert.equal((await signIn(other)).length, 64);
      } finally {
        await other.server.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the code secret', () => {
  let dir: string;
  beforeEach(() => (dir = fs.mkdtempSync(path.join(os.tmpdir(), 'olventa-secret-'))));
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('is generated into its own file when unset, readable by the owner only, and kept', () => {
    // The `data` directory does not exist yet, so codeSecretFrom has to create it along with the
    // file.
    const file = path.join(dir, 'data', 'code-secret');
    const secret = codeSecretFrom(undefined, file);
    assert.match(secret, /^[0-9a-f]{64}$/);
    // The mask drops the file type bits from the mode; 0o600 is read and write for the owner and
    // nothing for others.
    assert.equal(fs.statSync(file).mode & 0o777, 0o600);
    // The second call finds the file and returns what it holds. A new secret at each start would
    // leave pending codes, hashed with the old one, impossible to confirm.
    assert.equal(codeSecretFrom('', file), secret);
  });

  it('is the setting when given, and then no file is written', () => {
    const file = path.join(dir, 'code-secret');
    assert.equal(codeSecretFrom('a setting of enough length', file), 'a setting of enough length');
    assert.equal(fs.existsSync(file), false);
    // A setting that is too short throws instead of being replaced by a generated secret, so a
    // poor setting is noticed at once.
    assert.throws(() => codeSecretFrom('short', file), /at least 16/);
  });
});
