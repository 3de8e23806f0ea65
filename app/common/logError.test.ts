import { ApiError } from './api/client';
import { logError, redact, scrubText } from './logError';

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
    logError('x', 'a'.repeat(5000));
    const text = printed();
    expect(text.length).toBeLessThan(2100);
    expect(text).toContain('…');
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

describe('redaction helpers', () => {
  it.each([
    [`Bearer ${SECRET}`, 'Bearer [redacted]'],
    [`authorization=${SECRET}&city_id=1`, 'authorization=[redacted]&city_id=1'],
    [`"token": "${SECRET}"`, '"token": "[redacted]"'],
    ['nothing secret here', 'nothing secret here'],
  ])('scrubText(%j)', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it('keeps empty secret members visible as empty', () => {
    expect(redact({ token: '', app_token: null })).toEqual({ token: '', app_token: null });
  });
});
