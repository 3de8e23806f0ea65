/*
 * Checks how the server picks a content coding for JSON answers. One server and one token serve
 * all the tests, which is enough because they only read. A table case fetches the same list twice,
 * once without Accept-Encoding and once with the header under test, and compares coding, headers,
 * size and decoded content.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { COMPRESS_FROM } from '../src/http.ts';
import { serve, signIn, type Client } from './helpers.ts';

let client: Client;
let token: string;

before(async () => {
  client = await serve();
  token = await signIn(client);
});
after(() => client.server.close());

/**
 * Goes through node:http because fetch would add an Accept-Encoding of its own and unpack the
 * body, while the tests need the bytes as sent. Leaving acceptEncoding undefined sends no such
 * header.
 */
function fetchRaw(path: string, acceptEncoding?: string) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const req = http.get(
      {
        host: '127.0.0.1',
        port: client.server.port,
        path: `/api/${path}`,
        headers: {
          Authorization: `Bearer ${token}`,
          ...(acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
  });
}

const decode = (body: Buffer, coding: string | undefined) =>
  coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body;

describe('compressed JSON answers', () => {
  // Pairs of header and expected coding. At equal weight br wins over gzip, a higher q turns that
  // round (0.5 against 0.2 gives gzip), and q=0 rules a coding out.
  const cases: [string | undefined, string | undefined][] = [
    [undefined, undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.2', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
  ];
  for (const [accept, coding] of cases) {
    it(`answers Accept-Encoding ${JSON.stringify(accept)} with ${coding ?? 'no coding'}`, async () => {
      const plain = await fetchRaw('dalvar-catalog/index');
      // Below this size the answer would go out plain, and the cases that expect a coding would
      // fail for the wrong reason.
      assert.ok(plain.body.length >= COMPRESS_FROM);
      const answer = await fetchRaw('dalvar-catalog/index', accept);
      assert.equal(answer.headers['content-encoding'], coding);
      // Expected even when no coding was chosen, so that a cache keeps plain and packed answers
      // apart.
      assert.match(String(answer.headers.vary), /Accept-Encoding/);
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      if (coding) assert.ok(answer.body.length < plain.body.length / 3);
      assert.deepEqual(
        JSON.parse(decode(answer.body, coding).toString('utf8')),
        JSON.parse(plain.body.toString()),
      );
    });
  }

  it('sends a small answer as it is', async () => {
    const answer = await fetchRaw('user/get-city', 'gzip, br');
    assert.ok(answer.body.length < COMPRESS_FROM);
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(answer.body.toString()).result, true);
  });
});
