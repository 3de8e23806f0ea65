import assert from 'node:assert/strict';
import net from 'node:net';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { City } from '../../app/common/api/types.ts';
import { BODY_LIMIT } from '../src/http.ts';
import { rawExchange, serve, signIn, type Client, moscow } from './helpers.ts';

let client: Client;
let token: string;
const clock = { now: moscow('2025-06-15T12:00:00') };

beforeEach(async () => {
  clock.now = moscow('2025-06-15T12:00:00');
  client = await serve({ now: () => clock.now });
  token = await signIn(client);
});
afterEach(() => client.server.close());

const cityId = async () => (await client.get<City>('user/get-city', {}, token)).body.data!.id;

/** The status line and headers of a raw answer, and its envelope. */
function parse(raw: string) {
  const end = raw.indexOf('\r\n\r\n');
  return {
    head: raw.slice(0, end),
    body: JSON.parse(raw.slice(end + 4)) as { result?: boolean; errors?: unknown },
  };
}

describe('only JSON bodies', () => {
  const types: [string | undefined, number][] = [
    ['text/plain', 415],
    ['text/plain;charset=UTF-8', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415],
    ['application/jsonp', 415],
    [undefined, 415],
    ['application/json; charset=utf-8', 200],
    ['Application/JSON', 200],
  ];
  for (const [type, status] of types) {
    it(`answers a POST of ${type ?? 'no type'} with ${status}`, async () => {
      const res = await client.raw('/api/user/set-city', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, ...(type ? { 'Content-Type': type } : {}) },
        body: new TextEncoder().encode('{"city_id": 2}'),
      });
      assert.equal(res.status, status);
      const body = (await res.json()) as { result: boolean; errors?: unknown };
      assert.equal(body.result, status === 200);
      assert.equal(await cityId(), status === 200 ? 2 : 1);
    });
  }

  it('sends no sign-in code for a text body', async () => {
    const lines: string[] = [];
    const original = console.log;
    console.log = (line: string) => void lines.push(line);
    const logged = await serve({ log: true });
    try {
      const res = await logged.raw('/api/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: '{"phone": "+7 (900) 123-45-67"}',
      });
      assert.equal(res.status, 415);
      assert.ok(!lines.some((l) => l.startsWith('[SMS]')));
    } finally {
      await logged.server.close();
      console.log = original;
    }
  });
});

describe('bodies over the limit', () => {
  const head = (extra: string) =>
    `POST /api/user/set-city HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
    `Authorization: Bearer ${token}\r\n${extra}\r\n`;

  it('refuses a declared length over the limit before reading the body', async () => {
    const raw = await rawExchange(client.server.port, head(`Content-Length: ${10 * 1024 * 1024}\r\n`));
    const { head: status, body } = parse(raw);
    assert.match(status, /^HTTP\/1\.1 413 /);
    assert.match(status, /\r\nconnection: close/i);
    assert.equal(body.result, false);
  });

  it('answers 413 and closes as soon as an endless chunked body passes the limit', async () => {
    const answer = await new Promise<{ raw: string; sent: number }>((resolve, reject) => {
      const chunks: Buffer[] = [];
      const chunk = `4000\r\n${'x'.repeat(0x4000)}\r\n`;
      let sent = 0;
      let closed = false;
      const socket = net.connect(client.server.port, '127.0.0.1', () => {
        socket.write(head('Transfer-Encoding: chunked\r\n'));
        const pump = () => {
          // Keeps sending, never ending the body, until the server has answered and closed.
          while (!closed && sent < 512 * BODY_LIMIT) {
            sent += chunk.length;
            if (!socket.write(chunk)) return void socket.once('drain', pump);
          }
        };
        pump();
      });
      socket.on('data', (data: Buffer) => chunks.push(data));
      socket.on('error', () => {});
      socket.on('end', () => {
        closed = true;
        resolve({ raw: Buffer.concat(chunks).toString('utf8'), sent });
        socket.destroy();
      });
      socket.on('close', () => (closed ? undefined : reject(new Error('closed without an answer'))));
    });
    const { head: status, body } = parse(answer.raw);
    assert.match(status, /^HTTP\/1\.1 413 /);
    assert.match(status, /\r\nconnection: close/i);
    assert.equal(body.result, false);
    assert.ok(answer.sent < 512 * BODY_LIMIT, 'the server stopped reading long before the sender did');
    assert.equal(await cityId(), 1);
  });
});

describe('malformed and broken requests', () => {
  it('answers a malformed request target with 400 and an envelope', async () => {
    const raw = await rawExchange(
      client.server.port,
      'GET http://[/api/city HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    );
    const { head, body } = parse(raw);
    assert.match(head, /^HTTP\/1\.1 400 /);
    assert.equal(body.result, false);
    assert.ok(body.errors);
  });

  it('does not log an upload the client gave up as an error', async () => {
    const lines: string[] = [];
    let heard: () => void = () => {};
    const original = console.log;
    console.log = (line: string) => {
      lines.push(line);
      heard();
    };
    const logged = await serve({ log: true });
    try {
      const first = new Promise<void>((resolve) => (heard = resolve));
      const socket = net.connect(logged.server.port, '127.0.0.1', () => {
        socket.write(
          'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
            'Content-Length: 100\r\n\r\n{"phone": ',
          () => socket.destroy(),
        );
      });
      await first;
      assert.deepEqual(lines, ['POST /api/auth/login ended by the client']);
    } finally {
      await logged.server.close();
      console.log = original;
    }
  });
});

describe('bounded feedback', () => {
  const send = (email: string, text = 'Спасибо за пиво') =>
    client.post('feedback/send', { email, text }, token);

  it('refuses an e-mail over 254 characters', async () => {
    const local = 'a'.repeat(64);
    const at = (length: number) => `${local}@${'b'.repeat(length - local.length - 5)}.com`;
    assert.equal(at(254).length, 254);
    assert.equal((await send(at(254))).body.result, true);
    const long = await send(at(255));
    assert.equal(long.body.result, false);
    assert.deepEqual(Object.keys(long.body.errors as object), ['email']);
  });

  it('takes ten messages a customer an hour', async () => {
    for (let i = 0; i < 10; i += 1) {
      assert.equal((await send('a@b.ru')).body.result, true, `message ${i + 1}`);
      clock.now = new Date(clock.now.getTime() + 60 * 1000);
    }
    const eleventh = await send('a@b.ru');
    assert.equal(eleventh.status, 200);
    assert.equal(eleventh.body.result, false);
    assert.match(String(eleventh.body.errors), /слишком много/i);
    clock.now = moscow('2025-06-15T13:00:01');
    assert.equal((await send('a@b.ru')).body.result, true);
  });
});
