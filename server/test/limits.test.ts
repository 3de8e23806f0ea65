/*
 * Checks where the server draws its limits: body types and sizes, host names, malformed or
 * abandoned requests, and the number of feedback messages. Many requests are written byte by byte,
 * through rawExchange or endlessBody, because fetch would not send them as they are. Each test has
 * a fresh server whose time comes from a clock object the tests can move, and the customer's city
 * serves to show whether a POST took effect.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { City } from '../../app/common/api/types.ts';
import { allowedHostsFrom } from '../src/config.ts';
import { BODY_LIMIT } from '../src/http.ts';
import { rawExchange, serve, signIn, type Client, moscow } from './helpers.ts';

let client: Client;
let token: string;
/**
 * An object and not a bare date, with the server reading clock.now at each call, so a test can
 * move time while the server runs.
 */
const clock = { now: moscow('2025-06-15T12:00:00') };

beforeEach(async () => {
  // Put back for every test, since the feedback test moves it forward.
  clock.now = moscow('2025-06-15T12:00:00');
  client = await serve({ now: () => clock.now });
  token = await signIn(client);
});
afterEach(() => client.server.close());

/**
 * A fresh customer starts in city 1 and the POSTs here ask for city 2, so the id tells whether the
 * request was carried out.
 */
const cityId = async () => (await client.get<City>('user/get-city', {}, token)).body.data!.id;

/** The status line and headers of a raw answer, and its envelope. */
function parse(raw: string) {
  // The first blank line ends the headers; the 4 further down skips its two CRLF pairs. What
  // follows must be bare JSON, so this does not suit an answer sent in chunks.
  const end = raw.indexOf('\r\n\r\n');
  return {
    head: raw.slice(0, end),
    body: JSON.parse(raw.slice(end + 4)) as { result?: boolean; errors?: unknown },
  };
}

describe('only JSON bodies', () => {
  // The type must match in full, as application/jsonp shows, but parameters after it and the case
  // of its letters do not matter.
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
      // The body is given as bytes because fetch adds a text/plain type of its own to a string,
      // and the case without a type would then not be one.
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
    // console.log is shared by the whole process, so it is put back in the finally block, after
    // the server has closed.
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
  // extra consists of complete header lines, each with its own CRLF; the CRLF after it is the
  // blank line that ends the headers.
  const head = (extra: string) =>
    `POST /api/user/set-city HTTP/1.1\r\nHost: 127.0.0.1:${client.server.port}\r\nContent-Type: application/json\r\n` +
    `Authorization: Bearer ${token}\r\n${extra}\r\n`;

  it('refuses a declared length over the limit before reading the body', async () => {
    // Announces 10 MiB but sends none of it. A server that waited for the body would never answer.
    const raw = await rawExchange(client.server.port, head(`Content-Length: ${10 * 1024 * 1024}\r\n`));
    const { head: status, body } = parse(raw);
    assert.match(status, /^HTTP\/1\.1 413 /);
    assert.match(status, /\r\nconnection: close/i);
    assert.equal(body.result, false);
  });

  it('answers 413 and closes as soon as an endless chunked body passes the limit', async () => {
    const answer = await endlessBody(client.server.port, head('Transfer-Encoding: chunked\r\n'));
    const { head: status, body } = parse(answer.raw);
    assert.match(status, /^HTTP\/1\.1 413 /);
    assert.match(status, /\r\nconnection: close/i);
    assert.equal(body.result, false);
    assert.ok(answer.hasEnded, 'the server stopped reading long before the sender did');
    assert.equal(await cityId(), 1);
  });
});

/**
 * 512 times the limit leaves ample room for bytes that sit in socket buffers after the server has
 * stopped reading.
 */
const SENDER_LIMIT = 512 * BODY_LIMIT;

/**
 * Sends `head` and then a chunked body that never ends, until the server ends the connection or
 * 32 MB have gone out; gives back what the server answered and whether it ended first.
 */
function endlessBody(port: number, head: string): Promise<{ raw: string; hasEnded: boolean }> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    // One chunk of the chunked coding: its size in hex, then that many bytes. 0x4000 is 16384, and
    // the number in the text has to change together with the repeat count.
    const chunk = `4000\r\n${'x'.repeat(0x4000)}\r\n`;
    let sent = 0;
    let isDone = false;
    const done = (hasEnded: boolean) => {
      // Set before destroy(), so that the pump stops and the close handler does not take this for
      // a connection lost without an answer.
      isDone = true;
      resolve({ raw: Buffer.concat(chunks).toString('utf8'), hasEnded });
      socket.destroy();
    };
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(head);
      const pump = () => {
        while (!isDone) {
          // Giving up here means that the server never ended the connection, which the tests count
          // as a failure.
          if (sent >= SENDER_LIMIT) return done(false);
          sent += chunk.length;
          // A false result means the socket's buffer is full. Returning until drain keeps memory
          // small and lets the event loop deliver the server's answer; a loop that went on writing
          // would never see it.
          if (!socket.write(chunk)) return void socket.once('drain', pump);
        }
      };
      pump();
    });
    socket.on('data', (data: Buffer) => chunks.push(data));
    // Writing to a connection the server has already closed can raise an error, and without a
    // listener that would end the process. The close event comes after it and settles the promise.
    socket.on('error', () => {});
    socket.on('end', () => done(true));
    // Rejects only if neither the server's end nor the sender's limit came first.
    socket.on('close', () => (isDone ? undefined : reject(new Error('closed without an answer'))));
  });
}

describe('bodies answered before they are read', () => {
  const post = (path: string, headers = '') =>
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${client.server.port}\r\n${headers}` +
    'Transfer-Encoding: chunked\r\n\r\n';
  const json = 'Content-Type: application/json\r\n';
  // The requests are functions because this table is built before beforeEach has set client and
  // token.
  const cases: [string, () => string, number][] = [
    ['an unknown path', () => post('/api/no-such-route', json), 404],
    ['an unknown picture', () => post('/upload/none.png', json), 404],
    ['a GET-only path', () => post('/api/city', json), 405],
    ['a call without its token', () => post('/api/user/set-city', json), 401],
    ['a body of text', () => post('/api/auth/login', 'Content-Type: text/plain\r\n'), 415],
    [
      'another host name',
      () => post('/api/auth/login', json).replace(/Host: [^\r]+/, 'Host: evil.example'),
      421,
    ],
    ['a request target that is no address', () => post('http://[/api/city', json), 400],
    ['a GET that comes with a body', () => post('/api/city', json).replace(/^POST/, 'GET'), 200],
  ];
  for (const [title, request, status] of cases) {
    it(`answers ${title} with ${status}, closes and reads no more`, async () => {
      // The body never ends, so an answer can only arrive if the server decides from the request
      // line and headers. Even the GET that succeeds with 200 must close, as its body stays
      // unread.
      const answer = await endlessBody(client.server.port, request());
      const { head: line, body } = parse(answer.raw);
      assert.match(line, new RegExp(`^HTTP/1\\.1 ${status} `));
      assert.match(line, /\r\nconnection: close/i);
      assert.equal(body.result, status === 200);
      assert.ok(answer.hasEnded, 'the server ended the connection instead of reading the body');
    });
  }

  it('keeps the connection of a body it has read', async () => {
    const res = await client.raw('/api/user/set-city', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{"city_id": 2}',
    });
    assert.equal(res.status, 200);
    // The counterpart of the cases above: a body read to its end leaves the connection fit for the
    // next request.
    assert.notEqual(res.headers.get('connection'), 'close');
  });
});

describe('the host names it answers', () => {
  // The default for server is evaluated at each call, so it is the client of the running test.
  // Content-Length is the exact size of the body, 31 bytes; a longer phone number needs a new
  // count. Connection: close lets rawExchange finish.
  const loginWith = async (host: string, server = client) => {
    const raw = await rawExchange(
      server.server.port,
      `POST /api/auth/login HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\n` +
        'Content-Length: 31\r\nConnection: close\r\n\r\n{"phone": "+7 (901) 555-12-34"}',
    );
    // "HTTP/1.1 " is 9 characters long, so the status is at positions 9 to 11.
    return { status: Number(raw.slice(9, 12)), body: parse(raw).body };
  };
  const hosts: [string, (port: number) => string, number][] = [
    ['127.0.0.1 with its port', (port) => `127.0.0.1:${port}`, 200],
    ['localhost with its port', (port) => `localhost:${port}`, 200],
    ['LOCALHOST with its port', (port) => `LOCALHOST:${port}`, 200],
    ['[::1] with its port', (port) => `[::1]:${port}`, 200],
    ['another name that resolves here', () => 'rebind.attacker.example:9130', 421],
    ['another name with its port', (port) => `rebind.attacker.example:${port}`, 421],
    ['127.0.0.1 with another port', (port) => `127.0.0.1:${port + 1}`, 421],
    ['localhost without a port', () => 'localhost', 421],
    ['a name under 127.0.0.1', (port) => `127.0.0.1.nip.io:${port}`, 421],
    ['localhost with a dot after it', (port) => `localhost.:${port}`, 421],
  ];
  for (const [title, host, status] of hosts) {
    it(`answers a Host of ${title} with ${status}`, async () => {
      const answer = await loginWith(host(client.server.port));
      assert.equal(answer.status, status);
      assert.equal(answer.body.result, status === 200);
    });
  }

  it('sends no code for a request to another name', async () => {
    const lines: string[] = [];
    const original = console.log;
    console.log = (line: string) => void lines.push(line);
    const logged = await serve({ log: true });
    try {
      // The port belongs to the refused name; the connection itself goes to the port of the logged
      // server.
      assert.equal((await loginWith('rebind.attacker.example:9130', logged)).status, 421);
      assert.ok(!lines.some((l) => l.startsWith('[SMS]')));
    } finally {
      await logged.server.close();
      console.log = original;
    }
  });

  it('reads the names it is told of from ALLOWED_HOSTS', () => {
    // Spaces around a name are trimmed and the empty entry after the last comma is dropped.
    assert.deepEqual(allowedHostsFrom({ ALLOWED_HOSTS: ' dev.example, other.example:8443 ,' }), [
      'dev.example',
      'other.example:8443',
    ]);
    assert.deepEqual(allowedHostsFrom({}), []);
  });

  it('answers the names it is told of', async () => {
    // A name given without a port is answered both bare and with :443, whereas one given with a
    // port needs exactly that port. Capitals in the option make no difference.
    const named = await serve({ allowedHosts: ['Dev.Example', 'other.example:8443'] });
    try {
      assert.equal((await loginWith('dev.example', named)).status, 200);
      assert.equal((await loginWith('dev.example:443', named)).status, 200);
      assert.equal((await loginWith('other.example:8443', named)).status, 200);
      assert.equal((await loginWith('other.example', named)).status, 421);
    } finally {
      await named.server.close();
    }
  });
});

describe('malformed and broken requests', () => {
  it('answers a malformed request target with 400 and an envelope', async () => {
    // The bracket opens an IPv6 address that is never closed, so the target cannot be parsed as a
    // URL.
    const raw = await rawExchange(
      client.server.port,
      `GET http://[/api/city HTTP/1.1\r\nHost: 127.0.0.1:${client.server.port}\r\nConnection: close\r\n\r\n`,
    );
    const { head, body } = parse(raw);
    assert.match(head, /^HTTP\/1\.1 400 /);
    assert.equal(body.result, false);
    assert.ok(body.errors);
  });

  it('does not log an upload the client gave up as an error', async () => {
    const lines: string[] = [];
    // Does nothing until the test puts a promise's resolve here; from then on each logged line
    // calls it.
    let heard: () => void = () => {};
    const original = console.log;
    console.log = (line: string) => {
      lines.push(line);
      heard();
    };
    const logged = await serve({ log: true });
    try {
      // Set up before the connection is opened, so the log line cannot come before anyone waits
      // for it.
      const first = new Promise<void>((resolve) => (heard = resolve));
      // Promises 100 bytes of body, sends 10 and drops the connection once they are written, which
      // leaves the server in the middle of reading.
      const socket = net.connect(logged.server.port, '127.0.0.1', () => {
        socket.write(
          `POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1:${logged.server.port}\r\nContent-Type: application/json\r\n` +
            'Content-Length: 100\r\n\r\n{"phone": ',
          () => socket.destroy(),
        );
      });
      await first;
      // Compares the whole log, so a further line about an error would fail the test.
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
    // Builds an address of exactly the given length: 64 characters, the @, the filler and the 4 of
    // ".com". The 5 stands for the @ and the ending, so 254 gives 185 times "b".
    const at = (length: number) => `${local}@${'b'.repeat(length - local.length - 5)}.com`;
    assert.equal(at(254).length, 254);
    assert.equal((await send(at(254))).body.result, true);
    const long = await send(at(255));
    assert.equal(long.body.result, false);
    assert.deepEqual(Object.keys(long.body.errors as object), ['email']);
  });

  it('takes ten messages a customer an hour', async () => {
    // The messages go out a minute apart, from 12:00 to 12:09, and the eleventh at 12:10 is still
    // within the hour of the first.
    for (let i = 0; i < 10; i += 1) {
      assert.equal((await send('a@b.ru')).body.result, true, `message ${i + 1}`);
      clock.now = new Date(clock.now.getTime() + 60 * 1000);
    }
    const eleventh = await send('a@b.ru');
    assert.equal(eleventh.status, 200);
    assert.equal(eleventh.body.result, false);
    // Here errors is one text for the whole message, not a record of fields as for bad input;
    // String() of a record would not match.
    assert.match(String(eleventh.body.errors), /слишком много/i);
    // An hour and a second after the first message. Only that one is more than an hour old by now,
    // as the second was sent at 12:01, and this is enough for one more to be taken.
    clock.now = moscow('2025-06-15T13:00:01');
    assert.equal((await send('a@b.ru')).body.result, true);
  });
});
