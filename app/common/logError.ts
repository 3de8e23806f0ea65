// The app's one error log. It prints through console.warn: console.error raises LogBox's red
// notices in development and counts as a page error in the browser journeys, and the failures
// logged here (a dropped connection, a refused request) are expected and already handled.
//
// Whatever it is given (an Error, a Request, Headers, an HTTP library's error with its config, a
// nested object), secrets never reach the console: values under secret-looking keys are replaced
// and bearer tokens are cut out of every text.

const REDACTED = '[redacted]';
const MAX_DEPTH = 6;
const MAX_ITEMS = 50;
const MAX_TEXT = 2000;

// Names of members and headers whose values are secret: tokens, credentials, the SMS code.
const SECRET_KEY = /authori[sz]ation|token|secret|passw|cookie|api[-_]?key|^code$|[-_]code$|^x-.*key$/i;

export const isSecretKey = (key: string): boolean => SECRET_KEY.test(key);

/** Cuts secrets out of free text: bearer tokens, and secret query or JSON members. */
export function scrubText(text: string): string {
  return text
    .replace(/\b(Bearer|Basic|Token)\s+[^\s"',;&]+/gi, `$1 ${REDACTED}`)
    .replace(
      /([?&;\s]|^)((?:app_|access_|refresh_)?token|authorization|code|api_?key|apikey|password)=[^&\s"']*/gi,
      `$1$2=${REDACTED}`,
    )
    .replace(
      /("(?:(?:app_|access_|refresh_)?token|authorization|code|api_?key|apikey|password)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi,
      `$1"${REDACTED}"`,
    );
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
  return describe(error, 0, new WeakSet());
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
  const text = scrubText(String(message));
  if (error === undefined) console.warn(text);
  else console.warn(text, render(error));
}
