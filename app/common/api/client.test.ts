/*
 * Drives the API client against a fake server and checks what it sends, how it reads answers and
 * failures, when the 401 hook runs and when a request is given up. A request test registers an
 * answer for a path, makes the call, then looks at the recorded request or at the outcome. The
 * last two blocks call the readers of `errors` directly, without a request. The time-limit block
 * runs on fake timers and puts the real ones back after each test.
 */
import { captureLog } from '@/testing/captureLog';
import { fakeServer, reply } from '@/testing/fakeServer';
import { API_URL } from '@/common/settings';
import { api, ApiError, encodeQuery, extractErrors, refusalText, REQUEST_TIMEOUT_MS } from './client';

const server = fakeServer();

const log = captureLog();

describe('api() requests', () => {
  // The headers are compared as a whole, so one more header on a plain GET, such as a
  // Content-Type, fails the test.
  it('sends to API_URL + /api/, a GET without a token with no header that needs a CORS preflight', async () => {
    server.on('GET', 'city', { data: [] });
    await api().get('city');
    const request = server.last('GET', 'city');
    expect(request?.url).toBe(`${API_URL}/api/city`);
    // Accept is one of the headers a browser sends without asking the server first.
    expect(request?.headers).toEqual({ accept: 'application/json' });
  });

  it('declares a posted body as JSON', async () => {
    server.on('POST', 'auth/login', { result: true });
    await api().post('auth/login', { phone: '+7 (900) 123-45-67' });
    expect(server.last('POST', 'auth/login')?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  // Only a text that is not empty becomes a bearer header; an empty or null token must not go out
  // as "Bearer " or "Bearer null".
  it.each([
    ['a token', 'tok-1', 'Bearer tok-1'],
    ['no token', undefined, undefined],
    ['an empty token', '', undefined],
    ['a null token', null, undefined],
  ])('a client made with %s', async (_case, token, expected) => {
    server.on('GET', 'settings', { data: {} });
    await api(token).get('settings');
    expect(server.last()?.headers.authorization).toBe(expected);
  });

  it("adds one request's own headers, never in place of the client's", async () => {
    server.on('POST', 'dalvar-order/send', { result: true });
    await api('tok-1').post(
      'dalvar-order/send',
      {},
      { headers: { 'Idempotency-Key': 'k-1', Authorization: 'x' } },
    );
    // The client's headers are spread after the request's own, so under the same name the client's
    // Authorization replaces 'x'.
    expect(server.last()?.headers).toMatchObject({ 'idempotency-key': 'k-1', authorization: 'Bearer tok-1' });
    await api('tok-1').post('dalvar-order/send', {});
    expect(server.last()?.headers['idempotency-key']).toBeUndefined();
  });

  it('posts the body as JSON, members in the order given', async () => {
    server.on('POST', 'auth/confirm', { result: true });
    await api().post('auth/confirm', { phone: '+7 (900) 123-45-67', code: '1234' });
    const request = server.last('POST', 'auth/confirm');
    expect(request?.body).toEqual({ phone: '+7 (900) 123-45-67', code: '1234' });
    // toEqual ignores the order of members, so the order is checked apart.
    expect(Object.keys(request?.body as object)).toEqual(['phone', 'code']);
  });

  it('spells a list parameter as name[] pairs in list order and leaves missing values out', async () => {
    server.on('GET', 'dalvar-catalog/index', { data: [] });
    await api().get('dalvar-catalog/index', {
      shop_id: 3,
      category_id: [7, 5],
      absent: undefined,
      none: null,
    });
    // The brackets go out as they stand, since only the name before them is encoded. The undefined
    // and null parameters leave no pair at all, rather than the words "undefined" and "null".
    const request = server.last();
    expect(request?.url).toBe(
      `${API_URL}/api/dalvar-catalog/index?shop_id=3&category_id[]=7&category_id[]=5`,
    );
    expect(request?.query).toEqual({ shop_id: '3', category_id: ['7', '5'] });
  });

  it('URL-encodes names and values', () => {
    expect(encodeQuery({ 'a b': 'x&y=z', q: 'Москва' })).toBe(
      'a%20b=x%26y%3Dz&q=%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0',
    );
    // A list without elements gives no pairs; the client then leaves out the "?" as well.
    expect(encodeQuery({ empty: [] })).toBe('');
  });
});

describe('api() answers', () => {
  // A refusal is not a failure at this level: `read` is what turns result false with a readable
  // text into an error.
  it('hands a 2xx answer over unchanged, result false included', async () => {
    const answer = { result: false, errors: { phone: ['Неверный номер'] }, extra: { nested: [1] } };
    server.on('POST', 'auth/login', answer);
    await expect(api().post('auth/login', { phone: 'x' })).resolves.toEqual(answer);
  });

  it.each([
    ['an HTML page', reply.text('<html>oops</html>')],
    ['an empty body', reply.text('')],
    ['a cut-off body', reply.text('{"data": [1, 2')],
  ])('a 2xx answer of %s fails: it is no answer at all', async (_case, answer) => {
    server.on('GET', 'about', answer);
    // The catch turns the rejection into a value, so several of its properties can be checked. Had
    // the call succeeded, the value would be an envelope and the match below would fail.
    const failure = await api()
      .get('about')
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'ApiBodyError', message: 'GET about: answer is not JSON' });
    // The parser's message would quote the answer.
    expect((failure as Error).cause).toBeUndefined();
  });

  // These bodies do parse, so unlike those in the table above they do not fail the call; its
  // caller simply finds no data.
  it.each([
    ['a bare list', reply.json([1, 2])],
    ['a bare text', reply.json('ok')],
    ['null', reply.json(null)],
  ])('a 2xx answer of %s reads as an empty envelope', async (_case, answer) => {
    server.on('GET', 'about', answer);
    await expect(api().get('about')).resolves.toEqual({});
  });

  it('a 401 calls the hook first, does not wait for it, then fails', async () => {
    const events: string[] = [];
    // A hook that never finishes: the call must fail anyway.
    const onUnauthorized = jest.fn(() => {
      events.push('hook');
      return new Promise<void>(() => {});
    });
    server.on('GET', 'bonus/card-info', reply.status(401));
    const failure = await api('tok', onUnauthorized)
      .get('bonus/card-info')
      .catch((error: unknown) => {
        events.push('failed');
        return error;
      });
    // The order proves that the hook ran before the caller saw the failure. A client that awaited
    // the hook would never get here, as its promise stays pending.
    expect(events).toEqual(['hook', 'failed']);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(401);
  });

  it('each failing request calls the hook once', async () => {
    const onUnauthorized = jest.fn();
    server.on('GET', 'bonus/qr', reply.status(401));
    const client = api('tok', onUnauthorized);
    await Promise.allSettled([client.get('bonus/qr'), client.get('bonus/qr')]);
    // The client keeps no record of a 401 already reported, so a hook has to bear being called
    // again for the same sign-out.
    expect(onUnauthorized).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the token it was sent with', 'tok', 1],
    ["a later customer's token", 'later', 0],
    ['no token (signed out)', null, 0],
  ])('a 401 signs out only while the session holds %s', async (_case, current, calls) => {
    const onUnauthorized = jest.fn();
    server.on('GET', 'bonus/card-info', reply.status(401));
    // The current token is read when the 401 arrives, not when the client is made. Both 'later'
    // and null (compared as an empty text) differ from 'tok', so the hook stays silent while the
    // call still fails.
    const client = api('tok', onUnauthorized, { currentToken: () => current });
    await expect(client.get('bonus/card-info')).rejects.toMatchObject({ status: 401 });
    expect(onUnauthorized).toHaveBeenCalledTimes(calls);
  });

  it('an aborted signal ends the request at once, as one that got no answer', async () => {
    const controller = new AbortController();
    const late = server.later('GET', 'about');
    const call = api(null, undefined, { signal: controller.signal }).get('about');
    controller.abort();
    await expect(call).rejects.toMatchObject({ name: 'ApiError', status: 0 });
    // The answer comes after the call has ended and must change nothing.
    late.resolve({ data: {} });
    // A signal that is already aborted fires no further event, so the client has to look at its
    // state when the request starts.
    await expect(api(null, undefined, { signal: controller.signal }).get('about')).rejects.toMatchObject({
      status: 0,
    });
  });

  // The two cases take different paths: a rejection reaches the catch on the hook's promise, a
  // throw reaches the try around the hook's call. Both must end in the same log line.
  it.each([
    ['rejects', () => Promise.reject(new Error('storage broke'))],
    [
      'throws',
      () => {
        throw new Error('storage broke');
      },
    ],
  ])('a hook that %s is logged and the call still fails with the 401', async (_case, hook) => {
    server.on('GET', 'settings', reply.status(401));
    await expect(api('tok', hook).get('settings')).rejects.toMatchObject({ status: 401 });
    // The rejecting hook is logged from a promise callback that the call does not wait for; one
    // turn of the real timer lets it run before the log is read.
    await new Promise((done) => setTimeout(done, 0));
    expect(log.lines()).toEqual([['401 handler failed', expect.stringContaining('storage broke')]]);
  });

  it('a 401 without a hook is an ordinary failure', async () => {
    server.on('POST', 'auth/login', reply.status(401));
    await expect(api().post('auth/login', {})).rejects.toMatchObject({ name: 'ApiError', status: 401 });
  });

  // Any status outside 200 to 299 is a failure, so a 302 is one too; only 401 concerns the
  // session. A network error has no status and is given 0.
  it.each([
    ['a 500', reply.status(500, { result: false }), 500],
    ['a 404', reply.status(404), 404],
    ['a 302', reply.status(302), 302],
    ['no answer', reply.networkError(), 0],
  ])('%s fails without calling the hook', async (_case, answer, status) => {
    const onUnauthorized = jest.fn();
    server.on('GET', 'city', answer);
    await expect(api('tok', onUnauthorized).get('city')).rejects.toMatchObject({ status });
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('the error names the call but not the token', async () => {
    server.on('GET', 'bonus/card-info', reply.status(500));
    const error = await api('secret-token')
      .get('bonus/card-info')
      .catch((e: unknown) => e);
    // String(error) is the name and the message, the text most likely to end up in a log. The
    // message is built from method, path and status alone.
    expect(String(error)).toBe('ApiError: GET bonus/card-info: status 500');
  });
});

describe('api() time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Awaiting the call directly would hang, since nothing would move the fake clock meanwhile. This
  // attaches both handlers at once, so the later rejection is not left unhandled, and keeps the
  // outcome in an object that can be looked at between two moves of the clock.
  const settle = (promise: Promise<unknown>) => {
    const outcome: { error?: unknown; isSettled: boolean } = { isSettled: false };
    promise.then(
      () => (outcome.isSettled = true),
      (error: unknown) => Object.assign(outcome, { isSettled: true, error }),
    );
    return outcome;
  };

  it.each([
    ['the default limit', undefined, REQUEST_TIMEOUT_MS],
    ['a limit of its own', 5_000, 5_000],
  ])(
    'a request that never answers fails as one without an answer after %s',
    async (_case, timeoutMs, limit) => {
      server.later('GET', 'version/check-update');
      const onUnauthorized = jest.fn();
      // An undefined timeoutMs takes the default of the destructured options, so the first row
      // waits the full REQUEST_TIMEOUT_MS.
      const outcome = settle(api('tok', onUnauthorized, { timeoutMs }).get('version/check-update'));
      // With a limit of 5 000 the call is still pending at 4 999, and the next millisecond ends
      // it.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(outcome.isSettled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome.error).toBeInstanceOf(ApiError);
      expect(outcome.error).toMatchObject({ status: 0, method: 'GET', path: 'version/check-update' });
      expect(onUnauthorized).not.toHaveBeenCalled();
    },
  );

  it('aborts the request it gives up on', async () => {
    server.later('POST', 'auth/login');
    const outcome = settle(api().post('auth/login', { phone: 'x' }));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    // The rejection alone would not prove the abort, because the race ends the call whatever fetch
    // does. The signal handed to fetch shows it.
    const init = jest.mocked(globalThis.fetch).mock.calls[0][1];
    expect(init?.signal?.aborted).toBe(true);
    expect(outcome.error).toMatchObject({ status: 0 });
  });

  it('also limits an answer whose body never ends', async () => {
    // Here fetch itself succeeds with a 200 and only reading the body hangs, so the limit has to
    // cover both steps. The stub ignores the abort signal, which leaves the race as the one thing
    // that can end the call.
    globalThis.fetch = jest.fn(
      async () => ({ status: 200, text: () => new Promise<string>(() => {}) }) as Response,
    );
    const outcome = settle(api().get('about'));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(outcome.error).toMatchObject({ status: 0 });
  });

  it('leaves no timer behind once answered or failed', async () => {
    server.on('GET', 'city', { data: [] });
    server.on('GET', 'about', reply.status(500));
    await api().get('city');
    await api()
      .get('about')
      .catch(() => undefined);
    // The client clears its timer in a finally, on success and failure alike. Otherwise each
    // finished call would keep one pending for the rest of its limit.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('extractErrors', () => {
  const list = ['x', 'y'];
  // An empty list and undefined mean different things: null and {} are kinds that could hold
  // messages but hold none, while a number or a boolean is not read at all. In the whole-number
  // row the keys come as 1, 2, name, whatever the order they were written in.
  it.each<[string, unknown, string | undefined, unknown[] | undefined]>([
    ['an object, members and lists in order', { phone: ['a', 'b'], code: 'c' }, undefined, ['a', 'b', 'c']],
    ['an object with a key', { phone: ['a', 'b'], code: 'c' }, 'code', ['c']],
    ['an object with a key it lacks', { phone: 'a' }, 'code', []],
    [
      'whole-number members first, rising',
      { name: 'n', 2: 'two', 1: ['one'] },
      undefined,
      ['one', 'two', 'n'],
    ],
    ['an object with a non-text member', { field: { deep: 1 } }, undefined, [{ deep: 1 }]],
    ['a text', 'Ошибка', undefined, ['Ошибка']],
    ['an empty text', '', undefined, ['']],
    ['null', null, undefined, []],
    ['an empty object', {}, undefined, []],
    ['a number', 42, undefined, undefined],
    ['a boolean', false, undefined, undefined],
    ['missing', undefined, undefined, undefined],
  ])('%s', (_case, errors, key, expected) => {
    expect(extractErrors(errors, key)).toEqual(expected);
  });

  // toBe checks identity: no copy is made, so changing the result would change the answer's own
  // list. The key chooses among an object's members and has no effect on a list.
  it('hands a list back as the same list, even with a key', () => {
    expect(extractErrors(list)).toBe(list);
    expect(extractErrors(list, 'phone')).toBe(list);
  });
});

describe('the text of a refusal', () => {
  const FAILED = 'Не удалось';
  // In the mixed row the blank text trims to nothing, and null, the object and Infinity give no
  // text, which leaves '42' and 'Есть'. A number counts only inside a list or an object: a bare
  // 500 is not a kind extractErrors reads, so the fallback is shown.
  it.each([
    ['a text', 'Ошибка сервера', 'Ошибка сервера'],
    ['a list', ['Первое', 'Второе'], 'Первое\nВторое'],
    [
      'an object of lists',
      { email: ['Неверный E-mail'], text: ['Пусто', 'Длинно'] },
      'Неверный E-mail\nПусто\nДлинно',
    ],
    ['messages of other kinds among them', [' ', null, { a: 1 }, 42, Infinity, 'Есть'], '42\nЕсть'],
    [
      'texts with space around them',
      ['  Неверный код ', '\tОсталось попыток: 4\n'],
      'Неверный код\nОсталось попыток: 4',
    ],
    ['nothing readable', [null, '', {}], FAILED],
    ['an empty object', {}, FAILED],
    ['no errors', undefined, FAILED],
    ['a number', 500, FAILED],
  ])('with %s', (_case, errors, text) => {
    expect(refusalText(errors, FAILED)).toBe(text);
  });
});
