/*
 * Checks the endpoint functions from both ends: the request that goes out, and the value or
 * envelope the caller gets back. One fake server answers by method and path and also records what
 * it received, so an answer has to be registered before the call is made. The query and body
 * groups go through a shared helper that hands back the recorded request; the later groups
 * register their own answers and await the result. Those later groups feed in members of the wrong
 * kind and expect defaults, nulls or dropped elements instead of a rejection.
 */
import { fakeServer } from '@/testing/fakeServer';
import { api, type Api } from './client';
import * as endpoints from './endpoints';

const server = fakeServer();
let client: Api;
// The tables below are built while the file loads, before this hook has run. That is why their
// rows hold functions: `client` is looked up when the case runs, and a row calling an endpoint
// directly would pass undefined.
beforeEach(() => {
  client = api('tok');
});

/** Runs a call against a route answering `data` and gives back the request it made. */
async function sent(method: 'GET' | 'POST', path: string, call: () => Promise<unknown>, answer: object = {}) {
  // The route has to exist before the call. The default answer `{}` carries no `data`, so a
  // reading call falls back to its default and only the request matters.
  server.on(method, path, answer);
  await call();
  const request = server.last(method, path);
  // A call that went to another path or method fails here with a readable message; the check also
  // narrows the type for the callers.
  if (!request) throw new Error(`no ${method} ${path} was sent`);
  return request;
}

describe('queries', () => {
  // Ids may be given as number or text but are expected as text in the query. `givenId` leaves out
  // what is not above 0: '-4' reads as -4 and null falls back to 0, so both become undefined and
  // send no parameter. The undefined query of the first row takes the default `{}`.
  it.each<[string, endpoints.CategoriesQuery | undefined, Record<string, string>]>([
    ['from the home tab, without parameters', undefined, {}],
    ['from a category filter, parent only', { categoryId: 12 }, { category_id: '12' }],
    ['of a shop', { shopId: '3' }, { shop_id: '3' }],
    ['of a shop and a parent', { shopId: 3, categoryId: '12' }, { shop_id: '3', category_id: '12' }],
    ['ids of 0 or less are left out', { shopId: 0, categoryId: '-4' }, {}],
    ['a zero id as text is left out', { shopId: '0', categoryId: null }, {}],
  ])('categories %s', async (_case, query, expected) => {
    const request = await sent('GET', 'dalvar-catalog/categories', () =>
      endpoints.getCategories(client, query),
    );
    expect(request.query).toEqual(expected);
  });

  // The ids 7 and 5 are deliberately not ascending: a call that sorted them would send 5 first and
  // fail.
  it('products of two chosen sub-categories go in the order given', async () => {
    const request = await sent('GET', 'dalvar-catalog/index', () =>
      endpoints.getProducts(client, { shopId: 3, categoryIds: [7, 5] }),
    );
    // Matches the raw address, as the parsed query cannot show the literal `[]` after the name,
    // its repetition for each id, or that the shop comes first. The `$` rules out anything after
    // the second category.
    expect(request.url).toMatch(/\?shop_id=3&category_id\[\]=7&category_id\[\]=5$/);
    expect(request.query.category_id).toEqual(['7', '5']);
  });

  // An empty list must send no `category_id` at all; `getProducts` turns it into undefined by its
  // length. The shop id is filtered separately, so a shop of 0 disappears while the category list
  // still goes out.
  it.each<[string, endpoints.ProductsQuery, Record<string, unknown>]>([
    ['an empty category list sends none', { shopId: 3, categoryIds: [] }, { shop_id: '3' }],
    ['a shop id of 0 is left out', { shopId: 0, categoryIds: ['9'] }, { category_id: ['9'] }],
    ['nothing given sends nothing', {}, {}],
  ])('products: %s', async (_case, query, expected) => {
    const request = await sent('GET', 'dalvar-catalog/index', () => endpoints.getProducts(client, query));
    expect(request.query).toEqual(expected);
  });

  // The ids in these calls are required and go out as given, without the `givenId` filter of the
  // category and product lists.
  it.each<[string, string, () => Promise<unknown>, Record<string, string>]>([
    ['update check', 'version/check-update', () => endpoints.checkUpdate(client, 'ios'), { platform: 'ios' }],
    ['shops', 'dalvar-shop/index', () => endpoints.getShops(client, '2'), { city_id: '2' }],
    ['a shop', 'dalvar-shop/detail', () => endpoints.getShop(client, 8), { id: '8' }],
    ['a promotion', 'dalvar-promotion/detail', () => endpoints.getDalvarPromotion(client, 4), { id: '4' }],
    [
      'a product',
      'dalvar-catalog/detail',
      () => endpoints.getProduct(client, 30, '3'),
      { id: '30', shop_id: '3' },
    ],
    ['orders', 'dalvar-order/index', () => endpoints.getOrders(client, 2), { city_id: '2' }],
    ['the cities', 'city', () => endpoints.getCities(client), {}],
  ])('%s', async (_case, path, call, expected) => {
    expect((await sent('GET', path, call)).query).toEqual(expected);
  });
});

describe('bodies', () => {
  // The order in which the members of an expected body are written is part of the expectation. The
  // register row passes `gender` first and expects `city_id` first, which holds because
  // `sendRegister` builds a new object and does not forward the caller's.
  it.each<[string, string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'login',
      'auth/login',
      () => endpoints.sendLogin(client, '+7 (900) 123-45-67'),
      { phone: '+7 (900) 123-45-67' },
    ],
    [
      'confirm: phone before code',
      'auth/confirm',
      () => endpoints.sendConfirm(client, '+7 (900) 123-45-67', '1234'),
      { phone: '+7 (900) 123-45-67', code: '1234' },
    ],
    [
      'register, in the wire order whatever the caller’s',
      'auth/register',
      () =>
        endpoints.sendRegister(client, { gender: 'f', birthdate: '2000-03-05', name: 'Анна', city_id: 1 }),
      { city_id: 1, name: 'Анна', birthdate: '2000-03-05', gender: 'f' },
    ],
    ['set city', 'user/set-city', () => endpoints.setUserCity(client, '2'), { city_id: '2' }],
    [
      'feedback: email before text',
      'feedback/send',
      () => endpoints.sendFeedback(client, { text: 'Спасибо', email: 'a@b.ru' }),
      { email: 'a@b.ru', text: 'Спасибо' },
    ],
    [
      'an order as soon as possible sends pickup_date null',
      'dalvar-order/send',
      () =>
        endpoints.sendOrder(client, {
          pickup_date: null,
          basket: [{ productId: 30, amount: 2, price: '250.00' }],
          shop_id: 3,
        }),
      { shop_id: 3, basket: [{ productId: 30, amount: 2, price: '250.00' }], pickup_date: null },
    ],
    [
      'an order for a time',
      'dalvar-order/send',
      () => endpoints.sendOrder(client, { shop_id: '3', basket: [], pickup_date: '2024-05-01 18:30:00' }),
      { shop_id: '3', basket: [], pickup_date: '2024-05-01 18:30:00' },
    ],
    [
      'a reconciliation, lines without shopId',
      'dalvar-catalog/basket',
      () => endpoints.reconcileBasket(client, 3, [{ productId: 30, amount: 1.5, price: 100 }]),
      { shop_id: 3, basket: [{ productId: 30, amount: 1.5, price: 100 }] },
    ],
    [
      'a repeated order, every line with its shopId',
      'dalvar-catalog/basket',
      () =>
        endpoints.reconcileBasket(client, '3', [
          { shopId: '3', productId: 30, amount: 1, price: 100 },
          { shopId: '3', productId: '31', amount: '2', price: '50.5' },
        ]),
      {
        shop_id: '3',
        basket: [
          { shopId: '3', productId: 30, amount: 1, price: 100 },
          { shopId: '3', productId: '31', amount: '2', price: '50.5' },
        ],
      },
    ],
  ])('%s', async (_case, path, call, expected) => {
    // An answer without `data` is enough here: `sendOrder` then reads an empty record, and the
    // other calls do not need one to resolve.
    const { body } = await sent('POST', path, call, { result: true });
    expect(body).toEqual(expected);
    // `toEqual` ignores the order of members, so the key lists are compared as well. Only the top
    // level is covered; the order inside a basket line is not compared.
    expect(Object.keys(body as object)).toEqual(Object.keys(expected));
  });

  it('an order whose pickup_date is missing still sends it as null', async () => {
    // The type requires `pickup_date`, so the cast is needed to build a body without it. Left
    // undefined, the member would vanish when written as JSON; `?? null` in `sendOrder` keeps it.
    const body = { shop_id: 3, basket: [] } as unknown as Parameters<typeof endpoints.sendOrder>[1];
    const request = await sent('POST', 'dalvar-order/send', () => endpoints.sendOrder(client, body));
    // `toEqual` treats an undefined member like a missing one but tells both from null, so this
    // fails if the null is lost.
    expect(request.body).toEqual({ shop_id: 3, basket: [], pickup_date: null });
  });
});

describe('answers', () => {
  // The last entry is the call's default. Calls read with `recordsOf` give an empty list, those
  // with `recordsOrNull` or a single record give null, and settings give an empty object. A caller
  // can thus tell "no usable answer" from "empty list" only where the default is null.
  const readers: [string, string, (c: Api) => Promise<unknown>, unknown][] = [
    ['cities', 'city', endpoints.getCities, []],
    ['about', 'about', endpoints.getAbout, []],
    ['the user city', 'user/get-city', endpoints.getUserCity, null],
    ['settings', 'settings', endpoints.getSettings, {}],
    ['the card', 'bonus/card-info', endpoints.getCardInfo, null],
    ['the QR code', 'bonus/qr', endpoints.getQr, null],
    ['transactions', 'bonus/transactions', endpoints.getTransactions, []],
    ['banners', 'promotion/index', endpoints.getPromotions, null],
    ['partners', 'partner/index', endpoints.getPartners, null],
    ['brewery banners', 'dalvar-promotion/index', endpoints.getDalvarPromotions, null],
    ['a promotion', 'dalvar-promotion/detail', (c) => endpoints.getDalvarPromotion(c, 1), null],
    ['new products', 'dalvar-catalog/promotion', endpoints.getDalvarCatalogPromotion, null],
    ['shops', 'dalvar-shop/index', (c) => endpoints.getShops(c, 1), []],
    ['a shop', 'dalvar-shop/detail', (c) => endpoints.getShop(c, 1), null],
    ['categories', 'dalvar-catalog/categories', (c) => endpoints.getCategories(c), null],
    ['products', 'dalvar-catalog/index', (c) => endpoints.getProducts(c), null],
    ['a product', 'dalvar-catalog/detail', (c) => endpoints.getProduct(c, 1, 1), null],
    ['orders', 'dalvar-order/index', (c) => endpoints.getOrders(c, 1), []],
    ['the update check', 'version/check-update', (c) => endpoints.checkUpdate(c, 'android'), null],
  ];
  // None of these is a list or an object, so the same four serve both kinds of call. The text
  // matters because it has a length and can be iterated, yet must not pass as a list.
  const wrongData: [string, object][] = [
    ['missing', { result: true }],
    ['a text', { data: 'oops' }],
    ['a number', { data: 5 }],
    ['null', { data: null }],
  ];
  // Crosses the 19 calls with the 4 kinds of wrong data, giving 76 cases. `as const` keeps each
  // row a tuple, so the test's parameters are typed by position.
  const cases = readers.flatMap(([name, path, call, fallback]) =>
    wrongData.map(([kind, answer]) => [name, kind, path, call, fallback, answer] as const),
  );

  it.each(cases)('%s with data %s gives the default', async (_name, _kind, path, call, fallback, answer) => {
    server.on('GET', path, answer);
    await expect(call(client)).resolves.toEqual(fallback);
  });

  // The text, the null and the nested list fail `isRecord` and leave no gap: five elements in, two
  // shops out. A shop with bad members is kept, since only its members are replaced.
  it('list elements that are not objects are dropped and wrong members get defaults', async () => {
    server.on('GET', 'dalvar-shop/index', {
      data: [
        'junk',
        null,
        [1],
        { id: '3', title: 'Дальвар', is_open: 1, lat: '55.75', lng: 'east', phone: 79001234567 },
        { title: null, address: { street: 'x' }, is_open: 'yes' },
      ],
    });
    // The text '55.75' becomes a number and 'east' becomes 0, while the numeric telephone becomes
    // text. The second shop has no `phone` at all, unlike its other texts, which default to ''.
    await expect(endpoints.getShops(client, 1)).resolves.toEqual([
      {
        id: '3',
        title: 'Дальвар',
        address: '',
        schedule: '',
        image: '',
        is_open: true,
        lat: 55.75,
        lng: 0,
        phone: '79001234567',
      },
      { id: 0, title: '', address: '', schedule: '', image: '', is_open: false, lat: 0, lng: 0 },
    ]);
  });

  // Prices and stock stay in the form received, so '250.00' keeps its two zeros; converting it
  // would give 250. `measure_ratio` is read as a number instead, and 'half' gives 0.
  it('a product keeps decimal texts as sent and drops stock figures that are not decimals', async () => {
    server.on('GET', 'dalvar-catalog/detail', {
      data: {
        id: 30,
        price: '250.00',
        measure_ratio: 'half',
        shop_amount: { 3: '2.5', 4: 7, 5: {}, 6: 'lots' },
      },
    });
    const product = await endpoints.getProduct(client, 30, 3);
    expect(product).toMatchObject({
      id: 30,
      price: '250.00',
      measure_ratio: 0,
      shop_amount: { 3: '2.5', 4: 7 },
    });
    expect(product?.title).toBe('');
  });

  // One broken part must not cost the whole order. The line whose `data` is a text stays, with an
  // empty product in its place, while the element 7 is dropped. A `shop_id` alone does not produce
  // a shop: `shop` is null until the answer holds an object.
  it('an order reads its shop, lines and their products defensively', async () => {
    server.on('GET', 'dalvar-order/index', {
      data: [
        {
          id: 1,
          shop_id: '3',
          status_id: 'F',
          date: '2024-05-01T18:30:00+03:00',
          sum: '500.5',
          products: [{ productId: 30, amount: 2, price: 250, data: 'broken' }, 7],
        },
        { id: 2, shop: { title: 'Дальвар' }, products: 'none' },
      ],
    });
    const [first, second] = await endpoints.getOrders(client, 1);
    expect(first).toMatchObject({ shop: null, sum: 500.5, status_id: 'F' });
    expect(first.products).toHaveLength(1);
    expect(first.products[0]).toMatchObject({ productId: 30, data: { title: '', shop_amount: {} } });
    expect(second).toMatchObject({ shop: { title: 'Дальвар', address: '' }, products: [], sum: 0 });
  });

  // `bonus_count` is converted to a number but `card_number` stays text, because '0001' as a
  // number would lose its leading zeros.
  it('the card reads its status and drops description entries that are not texts', async () => {
    server.on('GET', 'bonus/card-info', {
      data: {
        bonus_count: '120',
        card_number: '0001',
        status: { title: 'Серебро', description: ['a', 1, 'b'] },
      },
    });
    await expect(endpoints.getCardInfo(client)).resolves.toMatchObject({
      bonus_count: 120,
      card_number: '0001',
      status: { title: 'Серебро', color_from: '', description: ['a', 'b'] },
      coupon_count: 0,
    });
  });

  // The version must be a non-empty text. The number 106 is not turned into '106', and without a
  // usable version the whole answer is null, even when a `url` came with it.
  it.each([
    [
      'a full version',
      { version: '1.0.6', url: 'https://store', is_required: true },
      { version: '1.0.6', description: '', url: 'https://store', is_required: true },
    ],
    ['a version that is not text', { version: 106, url: 'https://store' }, null],
    ['an empty version', { version: '' }, null],
  ])('the update check with %s', async (_case, data, expected) => {
    server.on('GET', 'version/check-update', { data });
    await expect(endpoints.checkUpdate(client, 'android')).resolves.toEqual(expected);
  });

  // An empty code gives null as a whole, not an object with an empty text, so a caller has one
  // case to check.
  it.each([
    [{ qr: 'ABC123' }, { qr: 'ABC123' }],
    [{ qr: '' }, null],
    [{ qr: null }, null],
  ])('the QR answer %j gives %j', async (data, expected) => {
    server.on('GET', 'bonus/qr', { data });
    await expect(endpoints.getQr(client)).resolves.toEqual(expected);
  });

  it('settings keep the telephone numbers as texts and drop them when unusable', async () => {
    server.on('GET', 'settings', { data: { phone_feedback: '88001234567', phone_order: { n: 1 } } });
    const settings = await endpoints.getSettings(client);
    expect(settings.phone_feedback).toBe('88001234567');
    // The unusable number must be absent, not an empty text.
    expect(settings).not.toHaveProperty('phone_order');
  });

  // The list sits one level deeper than in the other product calls. An object without a usable
  // `products` would give an empty list, and null is left for `data` that is no object.
  it('new products read the product list inside data', async () => {
    server.on('GET', 'dalvar-catalog/promotion', { data: { products: [{ id: 1, title: 'Эль' }, 'x'] } });
    const answer = await endpoints.getDalvarCatalogPromotion(client);
    expect(answer?.products).toHaveLength(1);
    expect(answer?.products[0]).toMatchObject({ id: 1, title: 'Эль', preview_image: '' });
  });
});

describe('writing calls', () => {
  // A refusal resolves like a success, so callers have to look at `result`. Only true, 1 and '1'
  // accept; 'yes' and a missing member both read as false.
  it.each([
    [{ result: true }, true],
    [{ result: false, errors: { phone: ['Неверный номер'] } }, false],
    [{ result: 'yes' }, false],
    [{}, false],
  ])('hand back the envelope %j with result %s', async (answer, result) => {
    server.on('POST', 'auth/login', answer);
    const envelope = await endpoints.sendLogin(client, 'x');
    expect(envelope.result).toBe(result);
    // Errors pass through in the shape sent; for rows without any, both sides are undefined.
    expect(envelope.errors).toEqual((answer as { errors?: unknown }).errors);
  });

  it('confirm reads is_registered and app_token', async () => {
    server.on('POST', 'auth/confirm', { result: true, data: { is_registered: 0, app_token: 'reg-token' } });
    await expect(endpoints.sendConfirm(client, 'p', 'c')).resolves.toEqual({
      result: true,
      data: { is_registered: false, app_token: 'reg-token' },
    });
  });

  // A refused code leaves `data` undefined, so it must be checked before the token is read. The
  // errors are a plain text here and an object by field above; both are handed on.
  it('confirm without data hands back no data', async () => {
    server.on('POST', 'auth/confirm', { result: false, errors: 'Неверный код' });
    const answer = await endpoints.sendConfirm(client, 'p', 'c');
    expect(answer.data).toBeUndefined();
    expect(answer.errors).toBe('Неверный код');
  });

  // The text id and the stray 'x' must survive, because `reconcileBasket` skips both `written` and
  // the record readers. Reading `data` is left to the receiver.
  it('a reconciliation hands back the raw envelope for the basket store', async () => {
    const answer = { result: true, data: [{ productId: '30', amount: 1, price: '99.90', data: {} }, 'x'] };
    server.on('POST', 'dalvar-catalog/basket', answer);
    await expect(
      endpoints.reconcileBasket(client, 3, [{ productId: 30, amount: 1, price: 1 }]),
    ).resolves.toEqual(answer);
  });
});
