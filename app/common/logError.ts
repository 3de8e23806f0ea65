// The app's one error log. It prints through console.warn: console.error raises LogBox's red
// notices in development and counts as a page error in the browser journeys, and the failures
// logged here (a dropped connection, a refused request) are expected and already handled.
//
// Whatever it is given (an Error, a Request, Headers, an HTTP library's error with its config, a
// nested object), secrets never reach the console: values under secret-looking keys are replaced,
// in objects and in JSON or free text, and long machine-made runs are cut out wherever they stand.

const REDACTED = '[redacted]';
const MAX_DEPTH = 6;
const MAX_ITEMS = 50;
export const MAX_TEXT = 2000;

// Words of a member or header name whose value is secret: tokens, credentials, the SMS code, the
// till's QR code. A name is split into words ("sms_code", "confirmCode", "X-Auth-Token"); the
// short words count only at the end of a name, so that "code_length" stays readable.
const SECRET_WORDS = new Set([
  'token',
  'password',
  'passwd',
  'authorization',
  'authorisation',
  'secret',
  'cookie',
  'apikey',
  'apptoken',
  'session',
  'sid',
  'jwt',
  'auth',
]);
const SECRET_LAST_WORDS = new Set(['code', 'otp', 'pin', 'qr']);

const wordsOf = (key: string): string[] =>
  key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');

function isSecretKey(key: string): boolean {
  const words = wordsOf(key);
  const last = words.length - 1;
  return words.some(
    (word, i) =>
      SECRET_WORDS.has(word) ||
      SECRET_WORDS.has(word.replace(/s$/, '')) ||
      SECRET_WORDS.has(word + (words[i + 1] ?? '')) ||
      (i === last && SECRET_LAST_WORDS.has(word)) ||
      // "api-key", "X-Client-Key": the last word of a header or member named as a key
      (i === last && i > 0 && word === 'key'),
  );
}

// Bearer and Basic credentials: a run with a digit or a sign, so that "bearer of" stays as it is.
const CREDENTIAL = /\b(Bearer|Basic)(\s+)(?=[\w.~+/=-]*[\d.~+/=-])[\w.~+/=-]{8,}/gi;
// A JSON member's name (also inside JSON text that was itself put in a JSON text) and its text or
// number value, looked at without being taken: what a value holds is scanned in turn.
const JSON_MEMBER = /\\?"([^"\\]*)\\?"\s*:\s*(?=(\\?"(?:[^"\\]|\\(?!"))*\\?"|-?\d[\d.eE+-]*))/g;
// A name=value or name: value pair in free text, addresses and printed objects; the name starts a
// word, the value is quoted ("…" or '…') or runs to the next separator.
const PAIR =
  /(?:^|(?<=[\s?&;,{(]))([A-Za-z][\w-]*)(\s*[=:]\s*)(?=("(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|[^\s&"',;)}\\]+))/g;
// An authorization value of another scheme ("Token …", "Digest …"): the scheme stays readable.
const SCHEME_CREDENTIAL =
  /\b((?:proxy-)?authori[sz]ation)(\s*[=:]\s*)([A-Za-z][\w-]*)(\s+)(?!\[redacted\])[^\s,;"'\\]+/gi;
// A cookie header holds many secrets: every name=value of it goes, not only the first.
const COOKIES =
  /\b((?:set-)?cookie)(\s*[=:]\s*)[^\s;,&="'\\]+=[^\s;"'\\]*(?:;\s*[^\s;,&="'\\]+(?:=[^\s;"'\\]*)?)*/gi;
// The password of an address's user part: scheme://user:password@host.
const URL_PASSWORD = /\b([a-z][a-z0-9+.-]*:\/\/[^\s:/?#@]*):[^\s/?#@]+@/gi;
// Runs that only a machine writes: 32 or more hex digits, or base64 with both letter cases and digits.
const HEX_RUN = /[0-9a-f]{32,}/gi;
const BASE64_RUN = /[A-Za-z0-9+/_-]{32,}={0,2}/g;
const isBase64Like = (run: string) => /[a-z]/.test(run) && /[A-Z]/.test(run) && /\d/.test(run);

/**
 * Replaces the value that follows each match of `pattern` (its last group) when `isSecret` says so
 * (given the match and the text after the value), with what `replacement` makes of the value.
 */
function scrubValues(
  text: string,
  pattern: RegExp,
  isSecret: (match: RegExpMatchArray, rest: string) => boolean,
  replacement: (match: RegExpMatchArray, value: string) => string,
) {
  let out = '';
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    const at = (match.index ?? 0) + match[0].length;
    const value = match[match.length - 1] ?? '';
    if (at < last || !isSecret(match, text.slice(at + value.length))) continue;
    out += `${text.slice(last, at)}${replacement(match, value)}`;
    last = at + value.length;
  }
  return out + text.slice(last);
}

// Inside JSON put in a JSON text, the quotes are escaped as the name's are.
const jsonRedacted = (match: RegExpMatchArray) =>
  match[0].startsWith('\\') ? `\\"${REDACTED}\\"` : `"${REDACTED}"`;

// A quoted value keeps its quotes.
const pairRedacted = (_match: RegExpMatchArray, value: string) =>
  value.startsWith('"') || value.startsWith("'") ? `${value[0]}${REDACTED}${value[0]}` : REDACTED;

// "Bearer [redacted]": the scheme word before a credential already cut stays.
const isSchemeBeforeRedacted = (rest: string) => /^\s+\[redacted\]/.test(rest);

const isEmptyText = (value: string) => value === '""' || value === '\\"\\"';

/** Cuts secrets out of free text: credentials, secret members and pairs, long machine runs. */
export function scrubText(text: string): string {
  let out = text
    .replace(CREDENTIAL, `$1$2${REDACTED}`)
    .replace(SCHEME_CREDENTIAL, `$1$2$3$4${REDACTED}`)
    .replace(COOKIES, `$1$2${REDACTED}`)
    .replace(URL_PASSWORD, `$1:${REDACTED}@`);
  out = scrubValues(out, JSON_MEMBER, (m) => isSecretKey(m[1]) && !isEmptyText(m[2]), jsonRedacted);
  out = scrubValues(
    out,
    PAIR,
    (m, rest) => isSecretKey(m[1]) && !m[3].startsWith(REDACTED) && !isSchemeBeforeRedacted(rest),
    pairRedacted,
  );
  return out.replace(HEX_RUN, REDACTED).replace(BASE64_RUN, (run) => (isBase64Like(run) ? REDACTED : run));
}

const clip = (text: string) => (text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}…` : text);

type Entries = { forEach: (callback: (value: unknown, key: unknown) => void) => void };

// Headers and Map both walk as (value, key); their entries are not own members.
const isEntries = (value: object): value is Entries =>
  value instanceof Map ||
  (typeof (value as Partial<Entries>).forEach === 'function' &&
    typeof (value as { get?: unknown }).get === 'function' &&
    typeof (value as { has?: unknown }).has === 'function');

// Members read by name because Request, Response and Error keep them on the prototype or as
// non-enumerable properties.
const NAMED_MEMBERS = [
  'name',
  'message',
  'status',
  'statusText',
  'method',
  'url',
  'path',
  'headers',
  'config',
  'request',
  'response',
  'data',
  'cause',
] as const;

function safeRead(target: object, key: string): unknown {
  try {
    return (target as Record<string, unknown>)[key];
  } catch {
    return undefined;
  }
}

function describe(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return clip(scrubText(value));
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  if (typeof value === 'bigint' || typeof value === 'symbol') return String(value);
  if (typeof value === 'function') return '[function]';
  if (typeof value !== 'object') return undefined;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);

  if (Array.isArray(value)) {
    return value.slice(0, MAX_ITEMS).map((item) => describe(item, depth + 1, seen));
  }
  const out: Record<string, unknown> = {};
  const put = (key: string, member: unknown) => {
    if (
      member === undefined ||
      typeof member === 'function' ||
      Object.prototype.hasOwnProperty.call(out, key)
    )
      return;
    out[key] =
      isSecretKey(key) && member !== null && member !== '' ? REDACTED : describe(member, depth + 1, seen);
  };
  if (isEntries(value)) {
    try {
      value.forEach((member, key) => put(String(key), member));
    } catch {
      return '[unreadable]';
    }
    return out;
  }
  const isPlain = Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null;
  if (!isPlain) {
    for (const key of NAMED_MEMBERS) {
      // A body stream is never read: reading it would consume it.
      put(key, safeRead(value, key));
    }
  }
  for (const key of Object.keys(value).slice(0, MAX_ITEMS)) put(key, safeRead(value, key));
  return out;
}

/** The error in a form that is safe to print: secrets replaced, cycles and depth cut. */
export function redact(error: unknown): unknown {
  try {
    return describe(error, 0, new WeakSet());
  } catch {
    // A proxy or a host object that throws on every look.
    return '[unreadable]';
  }
}

function render(error: unknown): string {
  const safe = redact(error);
  if (typeof safe === 'string') return safe;
  try {
    return JSON.stringify(safe);
  } catch {
    return '[unprintable]';
  }
}

/** Writes one failure to the log; `error` may be anything that was thrown. */
export function logError(message: string, error?: unknown): void {
  const text = typeof message === 'string' ? clip(scrubText(message)) : String(redact(message));
  if (error === undefined) console.warn(text);
  else console.warn(text, render(error));
}
