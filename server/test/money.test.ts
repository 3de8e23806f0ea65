/*
 * Places orders through a running server and checks that the sum answered on sending and the sum
 * listed afterwards both equal the case's kopecks divided by 100. The server works on an SQLite
 * file in a temporary directory, and a second connection to that file sets prices and stock
 * directly. All cases share one server, database and customer, so each calls price before order to
 * replace what the case before it left behind.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import type { Order } from '../../app/common/api/types.ts';
import { serve, signIn, type Client } from './helpers.ts';

type Line = { price: number; amount: number };
type MoneyCases = { lines: (Line & { kopecks: number })[]; orders: { lines: Line[]; kopecks: number }[] };

// The same table the app's tests read.
const cases = JSON.parse(
  fs.readFileSync(path.join(process.cwd(), 'app/common/moneyCases.json'), 'utf8'),
) as MoneyCases;

let dir: string;
let client: Client;
let db: Database.Database;
let token: string;

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'olventa-money-'));
  const dbPath = path.join(dir, 'dev.sqlite');
  client = await serve({ dbPath });
  db = new Database(dbPath);
  token = await signIn(client);
});
after(async () => {
  // Both connections to the file end before its directory goes: Windows does not delete a file
  // that is still open.
  db.close();
  await client.server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const PRODUCTS = [101, 102, 103];

/** Gives the shop's products the lines' prices, steps of 0,001 and plenty of stock. */
function price(lines: Line[]) {
  // A line is matched to a product by its position, so a case can have three lines at most.
  lines.forEach((line, index) => {
    const id = PRODUCTS[index];
    // The price goes in as the same String(line.price) that order sends, since a basket price
    // differing from the current one is refused.
    db.prepare('UPDATE products SET price = ?, price_is_text = 1, measure_ratio = 0.001 WHERE id = ?').run(
      String(line.price),
      id,
    );
    db.prepare('UPDATE stock SET amount = 1000000 WHERE shop_id = 1 AND product_id = ?').run(id);
  });
}

async function order(lines: Line[]) {
  const basket = lines.map((line, index) => ({
    productId: PRODUCTS[index],
    amount: line.amount,
    price: String(line.price),
  }));
  const sent = await client.post<{ sum: number }>(
    'dalvar-order/send',
    { shop_id: 1, basket, pickup_date: null },
    token,
  );
  assert.equal(sent.body.result, true, JSON.stringify(sent.body.errors));
  // Orders pile up under one customer, and the newest is listed first, so index 0 is the order
  // just sent.
  const listed = await client.get<Order[]>('dalvar-order/index', { city_id: '1' }, token);
  return { answered: sent.body.data!.sum, stored: listed.body.data![0].sum };
}

describe('order sums by the one money rule', () => {
  // A price below one kopeck is no price to the shop.
  for (const line of cases.lines.filter((c) => c.kopecks > 0)) {
    it(`${line.price} ₽ × ${line.amount} is answered and stored as ${line.kopecks / 100}`, async () => {
      price([line]);
      assert.deepEqual(await order([line]), { answered: line.kopecks / 100, stored: line.kopecks / 100 });
    });
  }
  for (const { lines, kopecks } of cases.orders) {
    it(`an order of ${JSON.stringify(lines)} is the sum of its lines, ${kopecks / 100}`, async () => {
      price(lines);
      assert.deepEqual(await order(lines), { answered: kopecks / 100, stored: kopecks / 100 });
    });
  }
});
