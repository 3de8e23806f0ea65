import type { BasketAnswerLine } from '../../app/common/api/types.ts';
import type { Db } from './db.ts';
import { productRecords } from './records.ts';
import { decimalOf, idOf, kopecksOf } from './values.ts';

export type Reconciled = { lines: BasketAnswerLine[]; kopecks: number };

/**
 * The server's view of a shop's basket: lines it cannot read and unknown products are dropped,
 * as are products the shop does not sell or that have no price; amounts are cut to the shop's
 * stock and to whole steps of the product's measure; prices are the current ones. A product
 * listed twice counts once, at its first place, with the amounts added up. Order is kept.
 */
export function reconcile(db: Db, shopId: number, basket: unknown[]): Reconciled {
  const wanted = new Map<number, number>();
  for (const line of basket) {
    if (line === null || typeof line !== 'object' || Array.isArray(line)) continue;
    const { productId, amount } = line as Record<string, unknown>;
    const id = idOf(productId);
    const value = decimalOf(amount);
    if (id === null || value === null || value <= 0) continue;
    wanted.set(id, (wanted.get(id) ?? 0) + value);
  }
  const products = productRecords(db, [...wanted.keys()]);
  const lines: BasketAnswerLine[] = [];
  let kopecks = 0;
  for (const [id, asked] of wanted) {
    const product = products.get(id);
    const stock = product?.shop_amount[String(shopId)];
    if (!product || stock === undefined) continue;
    const priceKopecks = kopecksOf(product.price);
    if (!(priceKopecks > 0)) continue;
    const ratio = Number(product.measure_ratio);
    // The small epsilon keeps 1.5 / 0.5 from flooring to 2.9999… steps.
    const steps = Math.floor(Math.min(asked, Number(stock)) / ratio + 1e-9);
    if (steps <= 0) continue;
    const amount = Math.round(steps * ratio * 1000) / 1000;
    kopecks += Math.round(amount * priceKopecks);
    lines.push({ productId: product.id, amount, price: product.price, data: product });
  }
  return { lines, kopecks };
}
