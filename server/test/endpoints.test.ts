/*
 * Runs the API against freshly seeded servers and checks it from the app's side. The first group
 * compares each listed reading endpoint with the record shapes, the second makes sure the seed
 * holds the variety the screens need, and the rest cover behaviour such as filters, the change of
 * city and refused input. Every test gets a new server and a signed-in token, so what one test
 * changes cannot reach the next. The local get adds that token; calls through client directly go
 * without one unless they pass it.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type {
  Banner,
  Card,
  Category,
  City,
  Order,
  Product,
  Shop,
  Transaction,
} from '../../app/common/api/types.ts';
import { moscowWall } from '../src/moscowTime.ts';
import { assertData, list, moscow, record, serve, signIn, type Check, type Client } from './helpers.ts';
import * as shapes from './shapes.ts';

let client: Client;
let token: string;

beforeEach(async () => {
  client = await serve();
  token = await signIn(client);
});
afterEach(() => client.server.close());

/**
 * Reads client and token at the time of the call, so it follows the values beforeEach puts in for
 * each test.
 */
const get = <T>(path: string, query: Record<string, string | string[]> = {}) =>
  client.get<T>(path, query, token);

describe('every reading endpoint answers the envelope with the members the app reads', () => {
  // Path, query and the check for data. A path may come several times with different queries,
  // since the filters take different routes to the same kind of record.
  const cases: [string, Record<string, string | string[]>, Check][] = [
    ['city', {}, list(record(shapes.city))],
    ['about', {}, list(record(shapes.aboutItem))],
    ['user/get-city', {}, record(shapes.city)],
    ['settings', {}, record(shapes.settings)],
    ['bonus/card-info', {}, record(shapes.card)],
    ['bonus/qr', {}, record(shapes.qr)],
    ['bonus/transactions', {}, list(record(shapes.transaction))],
    ['promotion/index', {}, list(record(shapes.banner))],
    ['partner/index', {}, list(record(shapes.partner))],
    ['dalvar-promotion/index', {}, list(record(shapes.banner))],
    ['dalvar-promotion/detail', { id: '1' }, record(shapes.promotion)],
    ['dalvar-catalog/promotion', {}, record({ products: list(record(shapes.product)) })],
    ['dalvar-shop/index', { city_id: '1' }, list(record(shapes.shop))],
    ['dalvar-shop/detail', { id: '1' }, record(shapes.shop)],
    ['dalvar-catalog/categories', {}, list(record(shapes.category))],
    ['dalvar-catalog/categories', { shop_id: '1' }, list(record(shapes.category))],
    ['dalvar-catalog/categories', { category_id: '1' }, list(record(shapes.category))],
    ['dalvar-catalog/index', { shop_id: '1', 'category_id[]': ['13', '11'] }, list(record(shapes.product))],
    ['dalvar-catalog/detail', { id: '101', shop_id: '1' }, record(shapes.product)],
    ['dalvar-order/index', { city_id: '1' }, list(record(shapes.order))],
  ];
  for (const [path, query, check] of cases) {
    // The query is part of the title to tell cases of the same path apart. The cast is harmless
    // because the text is used only here: an array turns into one value, 13 and 11 into "13,11",
    // while the request itself repeats the parameter.
    it(`GET ${path} ${new URLSearchParams(query as Record<string, string>).toString()}`, async () => {
      const answer = await get(path, query);
      assertData(answer, check);
      assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
    });
  }

  it('GET version/check-update answers no newer version by default, for both platforms', async () => {
    for (const platform of ['android', 'ios']) {
      const answer = await client.get('version/check-update', { platform });
      // No newer version is still a success: result is true and there is no data member at all,
      // which deepEqual would notice.
      assert.deepEqual(answer.body, { result: true });
    }
  });

  it('GET version/check-update offers the configured version per platform', async () => {
    // Updates are an option of the start, so this needs a second server. The shared one from
    // beforeEach keeps running and is closed by afterEach.
    const other = await serve({ updates: { android: { version: '1.0.10', is_required: true } } });
    try {
      const android = await other.get('version/check-update', { platform: 'android' });
      assertData(android, record(shapes.version));
      assert.equal((android.body.data as { version: string }).version, '1.0.10');
      assert.equal((android.body.data as { is_required: boolean }).is_required, true);
      // Only android is configured, so ios must still get the answer without data.
      assert.deepEqual((await other.get('version/check-update', { platform: 'ios' })).body, { result: true });
      // A platform outside the two is refused, not treated as one without updates.
      const web = await other.get('version/check-update', { platform: 'web' });
      assert.equal(web.body.result, false);
      assert.ok(web.body.errors);
    } finally {
      await other.server.close();
    }
  });
});

describe('seed data exercises the screens', () => {
  it('has cities with shops in two of them, open and closed, one without a phone', async () => {
    // Called without a token, unlike the shop lists below.
    const cities = (await client.get<City[]>('city')).body.data!;
    assert.ok(cities.length >= 3);
    // Promise.all keeps the order of the cities, so shops holds one list per city and the count of
    // non-empty lists further down is the number of cities with shops.
    const shops = (
      await Promise.all(cities.map((c) => get<Shop[]>('dalvar-shop/index', { city_id: String(c.id) })))
    ).map((a) => a.body.data!);
    const all = shops.flat();
    assert.ok(all.length >= 8);
    assert.equal(shops.filter((s) => s.length > 0).length, 2);
    assert.ok(all.some((s) => s.is_open) && all.some((s) => !s.is_open));
    assert.equal(all.filter((s) => s.phone === undefined).length, 1);
  });

  it('has a category with at least 3 sub-categories and a keg category', async () => {
    const top = (await get<Category[]>('dalvar-catalog/categories')).body.data!;
    assert.ok(top.some((c) => c.is_simple_order));
    // One request for each top category; the length of each answer is its number of
    // sub-categories.
    const counts = await Promise.all(
      top.map(
        async (c) =>
          (await get<Category[]>('dalvar-catalog/categories', { category_id: String(c.id) })).body.data!
            .length,
      ),
    );
    assert.ok(Math.max(...counts) >= 3);
  });

  it('has 30 products with both measures, prices as numbers and text, a free one and gaps in stock', async () => {
    const products = (await get<Product[]>('dalvar-catalog/index')).body.data!;
    assert.ok(products.length >= 30);
    // The default sort compares as text, which puts 0.5 before 1 just as numbers would.
    assert.deepEqual([...new Set(products.map((p) => p.measure_ratio))].sort(), [0.5, 1]);
    // The app has to cope with both forms, so the seed must hold prices as text with two decimals,
    // such as "120.00", as well as plain numbers.
    assert.ok(products.some((p) => typeof p.price === 'string' && /^\d+\.\d{2}$/.test(p.price)));
    assert.ok(products.some((p) => typeof p.price === 'number' && p.price > 0));
    // Number() lets a free product count whether its price is 0 or "0.00".
    assert.ok(products.some((p) => Number(p.price) === 0));
    // Two different gaps: no entry means the shop does not sell the product, while 0 means that it
    // does but has none left.
    assert.ok(products.some((p) => p.shop_amount['1'] === undefined));
    assert.ok(products.some((p) => p.shop_amount['1'] === 0));
  });

  it('gives the known customer a card with colours, coupons and a next level', async () => {
    const c = (await get<Card>('bonus/card-info')).body.data!;
    assert.ok(c.coupon_count > 0);
    assert.ok(c.sum_to_next_status > 0);
    assert.ok(c.status && c.status.description.length > 0);
  });

  it('spreads 40 transactions over today, yesterday, this year and last year, newest first', async () => {
    const list = (await get<Transaction[]>('bonus/transactions')).body.data!;
    assert.ok(list.length >= 40);
    // Read after the answer has arrived, so a transaction stamped at the moment of seeding cannot
    // lie in the future.
    const now = new Date();
    // Days as the shops count them.
    const day = (d: Date) => {
      const { year, month, day: date } = moscowWall(d);
      return Date.UTC(year, month - 1, date);
    };
    const days = list.map((t) => Math.round((day(now) - day(new Date(t.created))) / 86400000));
    assert.ok(days.includes(0) && days.includes(1));
    assert.ok(list.some((t) => moscowWall(new Date(t.created)).year === moscowWall(now).year - 1));
    assert.ok(list.every((t) => new Date(t.created).getTime() <= now.getTime()));
    assert.ok(list.some((t) => t.bonus_count > 0) && list.some((t) => t.bonus_count < 0));
    const times = list.map((t) => new Date(t.created).getTime());
    // Compares with a sorted copy. sort works in place, so without the spread the list would be
    // compared with itself.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
  });

  it('has past orders in the statuses N, C, F and another, newest first', async () => {
    const orders = (await get<Order[]>('dalvar-order/index', { city_id: '1' })).body.data!;
    const statuses = new Set(orders.map((o) => o.status_id));
    assert.ok(['N', 'C', 'F'].every((s) => statuses.has(s)));
    assert.ok([...statuses].some((s) => !['N', 'C', 'F'].includes(s)));
    // Order times are the shops' clock, without a zone.
    const dates = orders.map((o) => moscow(o.date).getTime());
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
    assert.ok(dates.every((d) => d <= Date.now()));
  });

  it('points loyalty banners at brewery promotions', async () => {
    const loyalty = (await get<Banner[]>('promotion/index')).body.data!;
    assert.ok(loyalty.length > 0);
    // A loyalty banner's id is used as the id of a brewery promotion, so each one must lead to a
    // full detail record.
    for (const b of loyalty) {
      assertData(await get('dalvar-promotion/detail', { id: String(b.id) }), record(shapes.promotion));
    }
  });

  it('serves every picture the records name, with its content type', async () => {
    const paths = new Set<string>();
    // Walks lists and nested records to any depth and keeps the strings that start with /upload/.
    // The truth test before typeof matters because null is an object too, and Object.values would
    // throw on it. The Set drops pictures named more than once.
    const collect = (value: unknown) => {
      if (typeof value === 'string' && value.startsWith('/upload/')) paths.add(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    for (const path of [
      'about',
      'promotion/index',
      'partner/index',
      'dalvar-promotion/index',
      'dalvar-catalog/categories',
    ]) {
      collect((await get(path)).body.data);
    }
    collect((await get('dalvar-promotion/detail', { id: '1' })).body.data);
    collect((await get('dalvar-shop/index', { city_id: '1' })).body.data);
    collect((await get('dalvar-catalog/index', { shop_id: '1' })).body.data);
    // Keeps the loop below from passing merely because few or no paths were collected.
    assert.ok(paths.size > 20);
    for (const path of paths) {
      // Pictures are fetched without a token.
      const res = await client.raw(path);
      assert.equal(res.status, 200, path);
      const body = Buffer.from(await res.arrayBuffer());
      if (path.endsWith('.svg')) {
        assert.equal(res.headers.get('content-type'), 'image/svg+xml');
        assert.match(body.toString('utf8'), /^<svg /);
      } else {
        assert.equal(res.headers.get('content-type'), 'image/png');
        // The content type alone would not show that the bytes are a picture; these four open
        // every PNG file.
        assert.deepEqual([...body.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
      }
    }
  });
});

describe('behaviour the screens rely on', () => {
  it('gives a fresh opaque QR code at every call', async () => {
    // The three calls run at the same time, so the codes must differ even within one instant.
    const codes = await Promise.all([1, 2, 3].map(() => get<{ qr: string }>('bonus/qr')));
    assert.equal(new Set(codes.map((a) => a.body.data!.qr)).size, 3);
  });

  it('lists products of sub-categories in the order the ids were asked for, in every spelling', async () => {
    const categoryOf = async (query: Record<string, string | string[]>) =>
      (await get<(Product & { category_id: number })[]>('dalvar-catalog/index', query)).body.data!.map(
        (p) => p.category_id,
      );
    // A Set keeps the order of first appearance, so products of categories 13, 13, 11 come out as
    // [13, 11]. That is the order asked for, not the order of the numbers.
    const expected = [...new Set(await categoryOf({ 'category_id[]': ['13', '11'] }))];
    assert.deepEqual(expected, [13, 11]);
    assert.deepEqual([...new Set(await categoryOf({ category_id: ['13', '11'] }))], [13, 11]);
    assert.deepEqual([...new Set(await categoryOf({ category_id: '13,11' }))], [13, 11]);
    // The parent category lists the products of all its sub-categories.
    assert.deepEqual([...new Set(await categoryOf({ category_id: '1' }))].sort(), [11, 12, 13, 14]);
  });

  it('narrows products and categories to what the shop sells', async () => {
    const products = (await get<Product[]>('dalvar-catalog/index', { shop_id: '1' })).body.data!;
    assert.ok(products.length > 0);
    assert.ok(products.every((p) => p.shop_amount['1'] !== undefined));
    const all = (await get<Product[]>('dalvar-catalog/index')).body.data!;
    // Shows that the filter really left something out; otherwise the check above could hold with
    // no filter at all.
    assert.ok(products.length < all.length);
  });

  it('changes the customer city through "user/set-city"', async () => {
    assert.deepEqual((await client.post('user/set-city', { city_id: 2 }, token)).body, { result: true });
    assert.equal((await get<City>('user/get-city')).body.data!.id, 2);
    // City 42 is unknown. The refusal must leave the earlier choice, 2, in place, which the last
    // line reads back.
    const refused = await client.post('user/set-city', { city_id: 42 }, token);
    assert.equal(refused.body.result, false);
    assert.equal((await get<City>('user/get-city')).body.data!.id, 2);
  });

  it('answers an unknown record with result false and no data', async () => {
    for (const [path, query] of [
      ['dalvar-promotion/detail', { id: '999' }],
      ['dalvar-shop/detail', { id: '999' }],
      ['dalvar-catalog/detail', { id: '999' }],
      ['dalvar-catalog/categories', { shop_id: '999' }],
    ] as const) {
      const answer = await get(path, query);
      // A refusal still has HTTP status 200; the caller tells it apart by result and errors.
      assert.equal(answer.status, 200);
      assert.equal(answer.body.result, false, path);
      assert.equal(answer.body.data, undefined);
      assert.ok(answer.body.errors);
    }
  });
});

describe('feedback', () => {
  // The last member lists the fields that must carry an error; an empty list means the message is
  // accepted. The length limit includes 1000 and counts characters, not bytes: 1000 Cyrillic
  // letters take 2000 bytes in UTF-8 and still pass.
  const cases: [string, { email: unknown; text: unknown }, string[]][] = [
    ['a plain address', { email: 'a@b.c', text: 'Спасибо!' }, []],
    ['an address without a dot', { email: 'a@b', text: 'Привет' }, ['email']],
    ['an address with a space', { email: 'a @b.c', text: 'Привет' }, ['email']],
    ['two "@"', { email: 'a@b@c.d', text: 'Привет' }, ['email']],
    ['a dot right after "@"', { email: 'a@.bc', text: 'Привет' }, ['email']],
    ['an empty message', { email: 'a@b.c', text: '' }, ['text']],
    ['1000 characters', { email: 'a@b.c', text: 'я'.repeat(1000) }, []],
    ['1001 characters', { email: 'a@b.c', text: 'я'.repeat(1001) }, ['text']],
  ];
  for (const [title, body, fields] of cases) {
    it(`${fields.length ? 'refuses' : 'accepts'} ${title}`, async () => {
      const answer = await client.post('feedback/send', body, token);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.result, fields.length === 0);
      // Compares the full list of keys, so an error on a field that was fine would fail as well.
      if (fields.length) assert.deepEqual(Object.keys(answer.body.errors as object), fields);
    });
  }
});
