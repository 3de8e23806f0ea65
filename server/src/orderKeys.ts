import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import type { Db } from './db.ts';
import { HttpError } from './http.ts';

// A key the app makes for one basket: letters, digits and a few marks, as UUIDs and the like are.
const KEY = /^[A-Za-z0-9._:-]{8,128}$/;

/** The order's `Idempotency-Key`, or null when the request has none. */
export function orderKeyOf(headers: IncomingHttpHeaders): string | null {
  const value = headers['idempotency-key'];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY.test(value)) {
    throw new HttpError(400, {
      'Idempotency-Key': ['Ключ заказа: от 8 до 128 латинских букв, цифр и знаков . _ : -'],
    });
  }
  return value;
}

/** What a key stands for: the shop and the lines. The pickup time may be moved on between tries. */
export const orderFingerprint = (shopId: number, basket: unknown[]): string =>
  createHash('sha256')
    .update(JSON.stringify([shopId, basket]))
    .digest('hex');

export type KeptOrder = { orderId: number; kopecks: number };

/**
 * The order a key placed before, or null for a new key. A key sent again with other lines is a
 * fault of the client, refused rather than taken for either order.
 */
export function keptOrder(db: Db, customerId: number, key: string, fingerprint: string): KeptOrder | null {
  const row = db
    .prepare(
      `SELECT k.order_id, k.fingerprint, o.sum_kopecks FROM order_keys k JOIN orders o ON o.id = k.order_id
       WHERE k.customer_id = ? AND k.key = ?`,
    )
    .get(customerId, key) as { order_id: number; fingerprint: string; sum_kopecks: number } | undefined;
  if (!row) return null;
  if (row.fingerprint !== fingerprint) {
    throw new HttpError(422, { 'Idempotency-Key': ['Этот ключ заказа уже использован для другого заказа'] });
  }
  return { orderId: row.order_id, kopecks: row.sum_kopecks };
}

/** Binds the key to the order just placed; only accepted orders bind a key, refusals leave it free. */
export function keepOrderKey(db: Db, customerId: number, key: string, fingerprint: string, orderId: number) {
  db.prepare('INSERT INTO order_keys (customer_id, key, fingerprint, order_id) VALUES (?, ?, ?, ?)').run(
    customerId,
    key,
    fingerprint,
    orderId,
  );
}
