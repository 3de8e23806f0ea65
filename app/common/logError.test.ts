import { ApiError } from '@/common/api/client';
import { MAX_TEXT, logError, redact, scrubText } from './logError';

const SECRET = 's3cr3t-TOKEN-value';

const warn = jest.spyOn(console, 'warn');
const error = jest.spyOn(console, 'error');
beforeEach(() => {
  warn.mockImplementation(() => {});
  error.mockImplementation(() => {});
});
afterEach(() => {
  warn.mockReset();
  error.mockReset();
});

const printed = () => warn.mock.calls.map((call) => call.map(String).join(' ')).join('\n');

function cyclic() {
  const node: Record<string, unknown> = { headers: { Authorization: `Bearer ${SECRET}` } };
  node.self = node;
  return node;
}

function httpLibraryError() {
  // The shape an HTTP library's error takes: the request config and the response beside the message.
  return Object.assign(new Error('Request failed with status code 401'), {
    config: {
      url: '/api/bonus/qr',
      headers: { Authorization: `Bearer ${SECRET}`, Accept: 'application/json' },
    },
    request: { _headers: { authorization: `Bearer ${SECRET}` } },
    response: { status: 401, data: { errors: 'Unauthorized' } },
  });
}

describe('logError never prints a secret', () => {
  it.each<[string, unknown, string[]]>([
    [
      'a Request',
      new Request('http://127.0.0.1:8787/api/bonus/qr', { headers: { Authorization: `Bearer ${SECRET}` } }),
      ['bonus/qr'],
    ],
    [
      'a Headers object',
      new Headers({ Authorization: `Bearer ${SECRET}`, Accept: 'application/json' }),
      ['application/json'],
    ],
    ['a Map of headers', new Map([['authorization', `Bearer ${SECRET}`]]), ['authorization']],
    ['an HTTP library error', httpLibraryError(), ['status code 401', 'Unauthorized', '/api/bonus/qr']],
    [
      'an error whose cause carries headers',
      new Error('outer', { cause: { headers: { authorization: SECRET } } }),
      ['outer'],
    ],
    [
      'nested objects',
      { a: { b: [{ app_token: SECRET, token: SECRET, code: '1234', other: 'kept' }] } },
      ['kept'],
    ],
    [
      'a body with the session token',
      { data: { is_registered: true, app_token: SECRET } },
      ['is_registered'],
    ],
    ['a bearer text', `failed: Authorization: Bearer ${SECRET}`, ['failed']],
    ['JSON text with a token', `{"app_token":"${SECRET}","ok":1}`, ['"ok":1']],
    ['an address with a token in its query', `http://host/api?token=${SECRET}&id=2`, ['id=2']],
    ['a cyclic object', cyclic(), ['[circular]']],
    ['an ApiError', new ApiError('GET', 'bonus/card-info', 500), ['bonus/card-info: status 500']],
    ['SMS code members', { sms_code: '1234', 'confirm-code': '1234', phone: 'kept' }, ['kept']],
    [
      'key members of every spelling',
      { apikey: SECRET, api_key: SECRET, 'api-key': SECRET, APIKEY: SECRET, city: 'kept' },
      ['kept'],
    ],
    ['a client key header', new Headers({ 'X-Client-Key': SECRET, Accept: 'kept/json' }), ['kept/json']],
    ['a bearer text with two spaces', `Authorization: Bearer  ${SECRET}`, ['Authorization']],
    ['JSON text with a space before the colon', `{"app_token" : "${SECRET}", "kept": 1}`, ['"kept": 1']],
    ['a token after a space in free text', `sent token=${SECRET} and failed`, ['and failed']],
    ['a code after a space in free text', 'confirm with code=1234 refused', ['refused']],
    ['a printed object', `{ code: '1234', password: '${SECRET}', city: 'kept' }`, ['kept']],
    ['a cookie header', `Cookie: lang=ru; session=${SECRET}; sid=1234`, ['Cookie']],
    ['an address with a password', `https://user:${SECRET}@host/x`, ['@host/x']],
    ['a token of another scheme', `Authorization: Token ${SECRET}`, ['Token']],
  ])('given %s', (_case, value, kept) => {
    logError('load failed', value);
    const text = printed();
    expect(text).not.toContain(SECRET);
    expect(text).not.toContain('1234');
    for (const part of kept) expect(text).toContain(part);
    expect(text).toContain('load failed');
  });

  it('scrubs the message itself', () => {
    logError(`call with Bearer ${SECRET} failed`);
    expect(printed()).toBe('call with Bearer [redacted] failed');
  });

  it('prints through console.warn, never console.error', () => {
    logError('x', new Error('y'));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
  });

  it.each<[string, () => unknown]>([
    [
      'a proxy that throws on every look',
      () =>
        new Proxy(
          {},
          {
            getPrototypeOf: () => {
              throw new Error('no');
            },
            ownKeys: () => {
              throw new Error('no');
            },
          },
        ),
    ],
    [
      'a map whose walk throws',
      () =>
        Object.assign(new Map(), {
          forEach: () => {
            throw new Error('no');
          },
        }),
    ],
    ['a member that is a symbol or a big number', () => ({ s: Symbol('kept-symbol'), n: BigInt(7) })],
  ])('prints %s without throwing', (_case, make) => {
    expect(() => logError('still printed', make())).not.toThrow();
    expect(printed()).toContain('still printed');
  });

  it('prints a message that is not a text without calling its own printing', () => {
    const hostile = {
      toString: () => {
        throw new Error('no');
      },
    };
    expect(() => logError(hostile as unknown as string)).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keeps the readable members beside one that throws when read', () => {
    const hostile = { kept: 'readable' };
    Object.defineProperty(hostile, 'boom', {
      enumerable: true,
      get: () => {
        throw new Error('no');
      },
    });
    logError('x', hostile);
    expect(printed()).toContain('readable');
  });

  it('survives members that throw when read', () => {
    const hostile = {};
    Object.defineProperty(hostile, 'boom', {
      enumerable: true,
      get: () => {
        throw new Error('no');
      },
    });
    expect(() => logError('x', hostile)).not.toThrow();
  });
});

describe('logError keeps the log short', () => {
  it('cuts a long text', () => {
    logError('x', 'z'.repeat(5000));
    const text = printed();
    expect(text.length).toBeLessThan(2100);
    expect(text).toContain('…');
  });

  it.each([
    [MAX_TEXT - 1, false],
    [MAX_TEXT, false],
    [MAX_TEXT + 1, true],
  ])('a text of %i characters is cut: %s', (length, isCut) => {
    const safe = redact('z'.repeat(length)) as string;
    expect(safe.endsWith('…')).toBe(isCut);
    expect(safe.replace('…', '')).toHaveLength(Math.min(length, MAX_TEXT));
  });

  it('cuts deep nesting and long lists', () => {
    let deep: Record<string, unknown> = { leaf: 'bottom' };
    for (let i = 0; i < 20; i += 1) deep = { level: deep };
    const safe = JSON.stringify(redact({ deep, list: Array.from({ length: 500 }, (_, i) => i) }));
    expect(safe).not.toContain('bottom');
    expect(safe).toContain('[…]');
    expect((redact(Array.from({ length: 500 }, (_, i) => i)) as unknown[]).length).toBe(50);
  });
});

const HEX = 'a3f1'.repeat(16);
const BASE64 = 'Zm9vYmFyQmF6UXV4MTIzNDU2Nzg5MEFCQ0RFRg';

describe('redaction helpers', () => {
  it.each([
    [`Bearer ${SECRET}`, 'Bearer [redacted]'],
    [`authorization=${SECRET}&city_id=1`, 'authorization=[redacted]&city_id=1'],
    [`"token": "${SECRET}"`, '"token": "[redacted]"'],
    [`app_token: ${HEX}`, 'app_token: [redacted]'],
    [`session ${HEX} expired`, 'session [redacted] expired'],
    [`GET /api/${HEX} failed`, 'GET /api/[redacted] failed'],
    [`{"t":"${HEX}"}`, '{"t":"[redacted]"}'],
    [`id_${HEX.toUpperCase()}`, 'id_[redacted]'],
    [`key ${BASE64} refused`, 'key [redacted] refused'],
    ['{"code":1234,"ok":1}', '{"code":"[redacted]","ok":1}'],
    ['{"otp":"5678"}', '{"otp":"[redacted]"}'],
    ['{"pin": 9012}', '{"pin": "[redacted]"}'],
    ['{"qr":"OLV-abc"}', '{"qr":"[redacted]"}'],
    ['{"body":"{\\"code\\":1234}"}', '{"body":"{\\"code\\":\\"[redacted]\\"}"}'],
    ['{"url":"/api?token=abc&id=2"}', '{"url":"/api?token=[redacted]&id=2"}'],
    [`http://host/api?token=${SECRET}&id=2`, 'http://host/api?token=[redacted]&id=2'],
    ['confirm with code=1234 refused', 'confirm with code=[redacted] refused'],
    ['sms_code: 1234', 'sms_code: [redacted]'],
    ['confirm failed: code="1234"', 'confirm failed: code="[redacted]"'],
    ["{ token: 'abc123secret' }", "{ token: '[redacted]' }"],
    // As util.inspect prints an object.
    ["{ code: '1234', password: 'hunter2' }", "{ code: '[redacted]', password: '[redacted]' }"],
    ['Authorization: Token abc123secret', 'Authorization: Token [redacted]'],
    ['authorization=Digest u5er-h4sh, id=2', 'authorization=Digest [redacted], id=2'],
    ['Cookie: theme=dark; sid=abc; uid=42 sent', 'Cookie: [redacted] sent'],
    ['set-cookie: a=1; Path=/; HttpOnly', 'set-cookie: [redacted]'],
    ['session=abc1; lang=ru', 'session=[redacted]; lang=ru'],
    ['sid: abc1 refused', 'sid: [redacted] refused'],
    ['jwt=eyJ.x.y', 'jwt=[redacted]'],
    ['auth: abc1', 'auth: [redacted]'],
    ['apptoken=abc1&id=2', 'apptoken=[redacted]&id=2'],
    ['https://user:hunter2@host/x', 'https://user:[redacted]@host/x'],
    ['failed at ftp://me:p4ss@files.example:21/in', 'failed at ftp://me:[redacted]@files.example:21/in'],
  ])('scrubText(%j) is %j', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it.each([
    'nothing secret here',
    'token in storage is missing',
    'the token expired',
    'Basic authentication failed',
    'the bearer of bad news',
    'GET /api/dalvar-catalog/detail/12345: status 500',
    'GET bonus/qr: status 500',
    'Request failed with status code 401',
    '{"status":500,"ok":true,"code_length":4}',
    'spin=3 encode=utf8 category_id=7',
    'a short code 42',
    'Ошибка сети: нет ответа',
    'DalvarCatalogProductBasketFormRules',
    '{"token":""}',
    'mode="dark" encode=\'utf8\'',
    "{ shop: 'Тверская', amount: 2 }",
    "{ city: 'Москва', count: 2, isOpen: true }",
    'Token expired, sign in again',
    'authorization failed: status 401',
    'cookies are off',
    'the session expired',
    'author: Пушкин, side=left',
    'POST auth/login: status 500',
    'https://host:8080/x',
    'https://user@host/x',
    'mailto:user@host',
  ])('leaves %j as it is', (text) => {
    expect(scrubText(text)).toBe(text);
  });

  // Every secret name, in every form it can take: a member, a JSON text, a JSON number, a pair.
  const names = [
    'token',
    'code',
    'otp',
    'pin',
    'password',
    'passwd',
    'authorization',
    'authorisation',
    'qr',
    'secret',
    'cookie',
    'apikey',
    'session',
    'sid',
    'jwt',
    'auth',
    'apptoken',
  ];
  const VALUE = 'v4lue-XYZ';
  it.each(names)('redacts %s in every form', (name) => {
    for (const key of [
      name,
      name.toUpperCase(),
      `x_${name}`,
      `sms-${name}`,
      `my${name[0].toUpperCase()}${name.slice(1)}`,
    ]) {
      expect(redact({ [key]: VALUE, other: 'kept' })).toEqual({ [key]: '[redacted]', other: 'kept' });
      expect(redact({ [key]: 98765 })).toEqual({ [key]: '[redacted]' });
      expect(scrubText(`{"${key}":"${VALUE}"}`)).toBe(`{"${key}":"[redacted]"}`);
      expect(scrubText(`{"${key}": 98765}`)).toBe(`{"${key}": "[redacted]"}`);
      expect(scrubText(`failed ${key}=${VALUE}&a=1`)).toBe(`failed ${key}=[redacted]&a=1`);
      expect(scrubText(`failed, ${key}: ${VALUE}`)).toBe(`failed, ${key}: [redacted]`);
    }
  });

  it.each(['tokens', 'api_key', 'api-key', 'X-Client-Key', 'refreshTokens'])(
    'takes %s for a secret name',
    (key) => {
      expect(redact({ [key]: VALUE })).toEqual({ [key]: '[redacted]' });
    },
  );

  it.each([
    'shop',
    'status',
    'encode',
    'spin',
    'keyboard',
    'key',
    'qrcodeSize',
    'pinned',
    'author',
    'authority',
    'sidebar',
    'possession',
  ])('takes %s for an ordinary name', (key) => {
    expect(redact({ [key]: 'kept' })).toEqual({ [key]: 'kept' });
  });

  it('keeps empty secret members visible as empty', () => {
    expect(redact({ token: '', app_token: null })).toEqual({ token: '', app_token: null });
  });
});
