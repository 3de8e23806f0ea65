/*
 * Exercises the sign-in limits over HTTP: how many codes may be sent, and how many wrong ones may
 * be tried, per phone, per address and overall. `start` brings up a server and fills the shared
 * `client`, `clock` and `sms`, so it has to run before any other helper that sends a request or
 * moves time. Tests then ask for codes and confirm them from chosen loopback addresses, and jump
 * the clock with `later` instead of waiting. After each test `stop` closes the server and gives
 * `console.log` back.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { ServerOptions } from '../src/app.ts';
import { signInSettingsFrom } from '../src/config.ts';
import { KNOWN_CUSTOMER_PHONE } from '../src/seed.ts';
import { CODE, postFrom, serve, type Answer, type Client } from './helpers.ts';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const TOO_MANY_CODES = 'Слишком много запросов кода. Попробуйте позже';

let client: Client;
let clock: { now: Date };
let sms: { phone: string; code: string }[];
let stop = async () => {};

/** A server on a simulated clock whose SMS are kept; `loginCode: undefined` draws real codes. */
async function start(options: ServerOptions = {}) {
  clock = { now: new Date(2025, 5, 15, 12, 0, 0) };
  sms = [];
  // The replacement must be in place before requests arrive, because the logged SMS lines are the
  // tests' source for the codes sent. Other lines are swallowed, not passed on.
  const original = console.log;
  console.log = (line: string) => {
    const match = /^\[SMS\] (.+): код для входа (\d{4})$/.exec(line);
    if (match) sms.push({ phone: match[1], code: match[2] });
  };
  // `options` is spread last, so a test can override the defaults, including with an explicit
  // `undefined`.
  client = await serve({ now: () => clock.now, log: true, ...options });
  const running = client;
  // Resets itself to a no-op before closing, so a later test that starts no server does not close
  // this one twice. `running` pins the client this call created, even if the shared variable is
  // reassigned.
  stop = async () => {
    console.log = original;
    stop = async () => {};
    await running.server.close();
  };
}

// The arrow looks `stop` up when the hook runs; passing `stop` itself would register the initial
// no-op for good.
afterEach(() => stop());

/**
 * Puts a new Date in `clock` rather than changing the old one. The server sees it because its
 * `now` reads `clock.now` on each call.
 */
const later = (ms: number) => (clock.now = new Date(clock.now.getTime() + ms));
/**
 * Gives a distinct phone for each number of up to seven digits: 5000 becomes `0005000`, then `+7
 * (905) 000-50-00`.
 */
const phoneOf = (n: number) => {
  const d = String(n).padStart(7, '0');
  return `+7 (905) ${d.slice(0, 3)}-${d.slice(3, 5)}-${d.slice(5, 7)}`;
};
const loginFrom = (address: string, phone = KNOWN_CUSTOMER_PHONE) =>
  postFrom(client, address, 'auth/login', { phone });
const confirmFrom = (address: string, code: string, phone = KNOWN_CUSTOMER_PHONE) =>
  postFrom(client, address, 'auth/confirm', { phone, code });
/**
 * Yields an empty string when the answer has no errors for the field, so callers can match against
 * it without a null check.
 */
const errorOf = (answer: Answer, field: 'phone' | 'code') =>
  ((answer.body.errors as Record<string, string[]> | undefined)?.[field] ?? []).join(' ');
/**
 * Turns a counter into a four-digit code that is never `CODE`: 7 gives `0007`, 12345 gives `2345`,
 * and a number that would land on `CODE` moves on by one.
 */
const wrongCode = (n: number) =>
  String(n % 10000 === Number(CODE) ? n + 1 : n)
    .slice(-4)
    .padStart(4, '0');

describe('codes one requester and all requesters may have sent', () => {
  beforeEach(() => start());

  it('sends codes for ten phones an hour from one address, and no code for an eleventh', async () => {
    const phones = Array.from({ length: 12 }, (_, i) => phoneOf(i));
    for (const phone of phones.slice(0, 10)) {
      assert.deepEqual((await loginFrom('127.0.0.2', phone)).body, { result: true }, phone);
    }
    // Half the window has passed, so the ten sends still count and the eleventh phone is refused.
    later(30 * MINUTE);
    const eleventh = await loginFrom('127.0.0.2', phones[10]);
    assert.deepEqual(eleventh.body, { result: false, errors: { phone: [TOO_MANY_CODES] } });
    assert.equal(sms.length, 10);
    // No code was made for it: there is nothing to confirm.
    assert.match(errorOf(await confirmFrom('127.0.0.3', CODE, phones[10]), 'code'), /не запрашивался/);
    // A phone among the ten is still served, and another address has its own ten.
    assert.equal((await loginFrom('127.0.0.2', phones[0])).body.result, true);
    assert.equal((await loginFrom('127.0.0.3', phones[10])).body.result, true);

    // Once the first codes have left the hour, another phone may be asked for.
    later(30 * MINUTE - 1);
    // One millisecond short of an hour after the first ten sends they still count; at exactly 60
    // minutes they drop out. What remains is the repeat to the first phone, sent halfway through.
    assert.equal((await loginFrom('127.0.0.2', phones[11])).body.result, false);
    later(1);
    assert.equal((await loginFrom('127.0.0.2', phones[11])).body.result, true);
  });

  it('sends at most 1000 SMS an hour over all requesters', async () => {
    // 100 addresses with ten phones each, all different, make 1000 codes at one clock time. No
    // address goes over its own ten, so the overall cap alone can explain the refusal that
    // follows.
    for (let a = 0; a < 100; a += 1) {
      const answers = await Promise.all(
        Array.from({ length: 10 }, (_, p) => loginFrom(`127.0.1.${a + 1}`, phoneOf(a * 10 + p))),
      );
      assert.ok(
        answers.every((answer) => answer.body.result === true),
        `address ${a + 1}`,
      );
    }
    later(59 * MINUTE);
    // A fresh address and a fresh phone rule out the other limits.
    const over = await loginFrom('127.0.2.1', phoneOf(5000));
    assert.deepEqual(over.body, { result: false, errors: { phone: [TOO_MANY_CODES] } });
    assert.equal(sms.length, 1000);
    later(MINUTE);
    assert.equal((await loginFrom('127.0.2.1', phoneOf(5000))).body.result, true);
  });
});

describe('the settings of the SMS limits', () => {
  it('counts a code sent again against the hourly cap, since it is an SMS', async () => {
    await start({ codeHourlyCap: 3 });
    assert.equal((await loginFrom('127.0.0.2', phoneOf(1))).body.result, true);
    later(MINUTE);
    assert.equal((await loginFrom('127.0.0.2', phoneOf(1))).body.result, true);
    // Third SMS: two went to the first phone and this one goes to the second. The cap of 3 is now
    // used up, so a third phone is refused.
    assert.equal((await loginFrom('127.0.0.3', phoneOf(2))).body.result, true);
    assert.equal(errorOf(await loginFrom('127.0.0.4', phoneOf(3)), 'phone'), TOO_MANY_CODES);
    assert.equal(sms.length, 3);
  });

  it('takes another count of phones per requester', async () => {
    await start({ codePhonesPerRequester: 2 });
    assert.equal((await loginFrom('127.0.0.2', phoneOf(1))).body.result, true);
    assert.equal((await loginFrom('127.0.0.2', phoneOf(2))).body.result, true);
    assert.equal(errorOf(await loginFrom('127.0.0.2', phoneOf(3)), 'phone'), TOO_MANY_CODES);
  });

  // Each row holds a title, an environment and the outcome: the exact settings expected, or a
  // pattern that the thrown error must match. The environment is passed as an argument, so
  // `process.env` stays untouched.
  const envs: [string, NodeJS.ProcessEnv, ReturnType<typeof signInSettingsFrom> | RegExp][] = [
    ['nothing set', {}, { limitCodes: true, codePhonesPerRequester: 10, codeHourlyCap: 1000 }],
    [
      'LOGIN_CODE_LIMIT=0',
      { LOGIN_CODE_LIMIT: '0' },
      { limitCodes: false, codePhonesPerRequester: 10, codeHourlyCap: 1000 },
    ],
    [
      'both counts',
      { LOGIN_CODE_PHONES_PER_REQUESTER: '50', LOGIN_CODE_HOURLY_CAP: '20000' },
      { limitCodes: true, codePhonesPerRequester: 50, codeHourlyCap: 20000 },
    ],
    ['a count of 0', { LOGIN_CODE_HOURLY_CAP: '0' }, /LOGIN_CODE_HOURLY_CAP must be a whole number/],
    [
      'a count that is no number',
      { LOGIN_CODE_PHONES_PER_REQUESTER: 'ten' },
      /LOGIN_CODE_PHONES_PER_REQUESTER/,
    ],
    ['LOGIN_CODE_LIMIT=2', { LOGIN_CODE_LIMIT: '2' }, /LOGIN_CODE_LIMIT must be 1/],
  ];
  for (const [title, env, expected] of envs) {
    it(`reads ${title} from the environment`, () => {
      if (expected instanceof RegExp) assert.throws(() => signInSettingsFrom(env), expected);
      else assert.deepEqual(signInSettingsFrom(env), expected);
    });
  }
});

describe('a pending code, whoever asks again', () => {
  // With the fixed test code, a replaced code would look the same as a repeated one; a drawn code
  // lets the tests tell them apart.
  beforeEach(() => start({ loginCode: undefined }));

  it('is sent again, not replaced, so that the owner signs in with the first one', async () => {
    assert.equal((await loginFrom('127.0.0.1')).body.result, true);
    const owners = sms[0].code;
    for (let minute = 1; minute <= 4; minute += 1) {
      later(MINUTE);
      assert.equal((await loginFrom('127.0.0.2')).body.result, true, `minute ${minute}`);
    }
    assert.deepEqual(
      sms.map((s) => s.code),
      Array.from({ length: 5 }, () => owners),
    );
    // Now 4.5 minutes after the first send, still inside the code's five minutes.
    later(30 * SECOND);
    assert.equal((await confirmFrom('127.0.0.1', owners)).body.result, true);
  });

  it('keeps its own life and its own tries', async () => {
    await loginFrom('127.0.0.1');
    const owners = sms[0].code;
    // The drawn code could itself be `0000`, so the wrong guess switches to `1111` in that case.
    const wrong = owners === '0000' ? '1111' : '0000';
    // Three tries here and one after the repeat make four of five, hence one left. Had the repeat
    // reset the count, four would be left.
    for (let i = 0; i < 3; i += 1) await confirmFrom('127.0.0.2', wrong);
    later(4 * MINUTE);
    assert.equal((await loginFrom('127.0.0.2')).body.result, true);
    assert.equal(sms[1].code, owners);
    // The code sent again gave no fresh five tries.
    assert.match(errorOf(await confirmFrom('127.0.0.2', wrong), 'code'), /Осталось попыток: 1/);
    // Nor a fresh five minutes.
    later(MINUTE);
    assert.match(errorOf(await confirmFrom('127.0.0.1', owners), 'code'), /устарел/);
  });
});

describe('wrong codes for one phone over all requesters', () => {
  beforeEach(() => start());

  // Each minute moves to the next of 250 addresses, so an address returns only after more than
  // four hours and the limit per phone is what holds the guesses back.
  it('compares at most 10 codes in any 60 minutes for a phone guessed from 250 addresses for a day', async () => {
    const compared: number[] = [];
    let guess = 0;
    for (let minute = 0; minute < 24 * 60; minute += 1) {
      const address = `127.0.3.${1 + (minute % 250)}`;
      // The answer is ignored on purpose: the guessing goes on whether or not a new code was sent.
      await loginFrom(address);
      for (let i = 0; i < 5; i += 1) {
        const answer = await confirmFrom(address, wrongCode(guess));
        guess += 1;
        // Counts just the answers which show that the code was looked at; a refusal that names a
        // wait is left out.
        if (answer.body.result === true || /Неверный код|больше не действует/.test(errorOf(answer, 'code'))) {
          compared.push(clock.now.getTime());
        }
      }
      later(MINUTE);
    }
    // Without a lower bound the hourly check below would also pass if nearly every guess were
    // refused for another reason.
    assert.ok(compared.length >= 200, `only ${compared.length} codes compared`);
    for (const at of compared) {
      // The window is open at its start, so a try exactly 60 minutes old no longer counts.
      const inHour = compared.filter((t) => t > at - HOUR && t <= at).length;
      assert.ok(inHour <= 10, `${inHour} codes compared in the hour before ${new Date(at).toISOString()}`);
    }
  });

  it('refuses the owner’s right code only while 10 wrong ones of the hour stand, and says how long', async () => {
    // Five wrong codes from each of two addresses, at minutes 0 and 1, reach the phone's ten. Five
    // per address stays below the point where an address is slowed down.
    for (const address of ['127.0.0.2', '127.0.0.3']) {
      assert.equal((await loginFrom(address)).body.result, true);
      for (let i = 0; i < 5; i += 1) await confirmFrom(address, '0000');
      later(MINUTE);
    }
    assert.equal((await loginFrom('127.0.0.1')).body.result, true);
    // It is minute 2, and the oldest five wrong codes leave the hour at minute 60, hence the 58
    // minutes in the message.
    const refused = await confirmFrom('127.0.0.1', CODE);
    assert.deepEqual(refused.body, {
      result: false,
      errors: { code: ['Слишком много неверных кодов. Попробуйте снова через 58\u00a0мин'] },
    });
    // Refused unchecked: the refusal took none of the code's tries.
    later(58 * MINUTE - 1);
    // The code from minute 2 has expired by now, so a new one is needed for the last confirmation
    // to succeed.
    assert.equal((await loginFrom('127.0.0.1')).body.result, true);
    assert.equal((await confirmFrom('127.0.0.1', CODE)).body.result, false);
    later(1);
    assert.equal((await confirmFrom('127.0.0.1', CODE)).body.result, true);
  });
});

describe('wrong codes from one address', () => {
  beforeEach(() => start());

  it('slow the address down, 1 s doubling to 60 s, and never refuse a right code past the wait', async () => {
    const waits: number[] = [];
    /** Tries the code, waiting out each wait the server names. */
    const tryCode = async (phone: string, code: string) => {
      // Repeats until an answer names no wait in seconds. Each wait is recorded and then passed on
      // the simulated clock.
      for (;;) {
        const answer = await confirmFrom('127.0.0.1', code, phone);
        const wait = /через (\d+)\u00a0с$/.exec(errorOf(answer, 'code'));
        if (!wait) return answer;
        waits.push(Number(wait[1]));
        later(Number(wait[1]) * SECOND);
      }
    };
    const phones = Array.from({ length: 8 }, (_, i) => phoneOf(i));
    let wrong = 0;
    for (const phone of phones.slice(0, 7)) {
      assert.equal((await loginFrom('127.0.0.1', phone)).body.result, true);
      // Four tries per phone leave each code one short of its five, and even at 60 s a wait they
      // fit in its five minutes. Six phones take 24 tries and the seventh takes the 25th.
      for (let i = 0; i < 4 && wrong < 25; i += 1, wrong += 1) {
        assert.match(errorOf(await tryCode(phone, '0000'), 'code'), /Неверный код/);
      }
    }
    // The first six wrong codes cost no wait. The other 19 tries wait 1, 2, 4, 8, 16 and 32 s,
    // then 13 times 60 s, where doubling would have given 64.
    assert.deepEqual(waits, [1, 2, 4, 8, 16, 32, ...Array.from({ length: 13 }, () => 60)]);

    // Another customer behind the same address signs in once the current wait has passed.
    assert.equal((await loginFrom('127.0.0.1', phones[7])).body.result, true);
    const early = await confirmFrom('127.0.0.1', CODE, phones[7]);
    assert.equal(errorOf(early, 'code'), 'Слишком много неверных кодов. Попробуйте снова через 60\u00a0с');
    later(60 * SECOND);
    assert.equal((await confirmFrom('127.0.0.1', CODE, phones[7])).body.result, true);
  });
});

describe('without limits', () => {
  it('lifts every sign-in limit', async () => {
    await start({ limitCodes: false });
    // Twelve phones from one address, two above the default of ten.
    for (let p = 0; p < 12; p += 1) {
      assert.equal((await loginFrom('127.0.0.2', phoneOf(p))).body.result, true);
    }
    // Sent again at once, then 30 wrong tries from one address over one phone's codes.
    assert.equal((await loginFrom('127.0.0.2', phoneOf(0))).body.result, true);
    for (let i = 0; i < 30; i += 1) {
      // A code still allows five tries with the limits off, so a new one is requested before each
      // group of five.
      if (i % 5 === 0) await loginFrom('127.0.0.2', phoneOf(0));
      assert.match(
        errorOf(await confirmFrom('127.0.0.2', '0000', phoneOf(0)), 'code'),
        /Неверный код|больше не/,
      );
    }
    // The last group used up its code, so the right one needs a fresh request.
    await loginFrom('127.0.0.2', phoneOf(0));
    assert.equal((await confirmFrom('127.0.0.2', CODE, phoneOf(0))).body.result, true);
  });
});
