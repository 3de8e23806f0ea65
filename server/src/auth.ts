import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from './db.ts';

export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;
export const REGISTRATION_TTL_MS = 30 * 60 * 1000;
export const CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;

export type TokenKind = 'session' | 'registration';

export type Session = {
  token_hash: string;
  kind: TokenKind;
  customer_id: number | null;
  phone: string;
  expires_at: number;
};

export const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

export const MASKED_PHONE = /^\+7 \(\d{3}\) \d{3}-\d{2}-\d{2}$/;

export function newCode(fixed: string | undefined): string {
  return fixed ?? String(randomInt(0, 10000)).padStart(4, '0');
}

/** Issues a new token; only its hash is stored. */
export function issueToken(
  db: Db,
  kind: TokenKind,
  phone: string,
  customerId: number | null,
  now: Date,
): string {
  const token = randomBytes(32).toString('hex');
  const ttl = kind === 'session' ? SESSION_TTL_MS : REGISTRATION_TTL_MS;
  db.prepare(
    'INSERT INTO sessions (token_hash, kind, customer_id, phone, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(sha256(token), kind, customerId, phone, now.getTime() + ttl);
  return token;
}

/** The bearer token of a request, or null when the header is missing or malformed. */
export function bearerOf(header: string | undefined): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer ([0-9a-f]{64})$/i.exec(header.trim());
  return match ? match[1].toLowerCase() : null;
}

export function findSession(db: Db, token: string, now: Date): Session | undefined {
  const session = db.prepare('SELECT * FROM sessions WHERE token_hash = ?').get(sha256(token)) as
    Session | undefined;
  if (!session || session.expires_at <= now.getTime()) return undefined;
  return session;
}

/** Compares the code by its hash in constant time. */
export function codeMatches(codeHash: string, code: string): boolean {
  return timingSafeEqual(Buffer.from(codeHash, 'hex'), Buffer.from(sha256(code), 'hex'));
}
