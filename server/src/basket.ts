import type { BasketAnswerLine } from '../../app/common/api/types.ts';
import type { Db } from './db.ts';
import { HttpError } from './http.ts';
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

export type OrderLines = Reconciled & { refusals: string[] };

const amounts = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 3 });

/**
 * The lines of an order as sent, or a refusal text for each line the shop cannot honour: an
 * order is never changed behind the customer's back. A line of the wrong type is a malformed
 * request (400). A product listed twice counts once, at its first place, with the amounts added up.
 */
export function orderLines(db: Db, shopId: number, basket: unknown[]): OrderLines {
  const wanted = new Map<number, number>();
  basket.forEach((line, index) => {
    const { productId, amount } =
      line !== null && typeof line === 'object' && !Array.isArray(line)
        ? (line as Record<string, unknown>)
        : {};
    const id = idOf(productId);
    const value = decimalOf(amount);
    if (id === null || value === null) {
      throw new HttpError(400, {
        basket: [`Строка ${index + 1} корзины: нужны productId (число) и amount (число)`],
      });
    }
    wanted.set(id, (wanted.get(id) ?? 0) + value);
  });
  const products = productRecords(db, [...wanted.keys()]);
  const lines: BasketAnswerLine[] = [];
  const refusals: string[] = [];
  let kopecks = 0;
  for (const [id, asked] of wanted) {
    const product = products.get(id);
    if (!product) {
      refusals.push(`Товар ${id} не найден`);
      continue;
    }
    const name = product.title;
    const measure = product.measure;
    const stockText = product.shop_amount[String(shopId)];
    const priceKopecks = kopecksOf(product.price);
    const ratio = Number(product.measure_ratio);
    const stock = Number(stockText);
    const steps = asked / ratio;
    if (stockText === undefined) refusals.push(`${name}: нет в этом магазине`);
    else if (!(priceKopecks > 0)) refusals.push(`${name}: нет цены, заказать нельзя`);
    else if (!(asked > 0)) refusals.push(`${name}: укажите количество больше нуля`);
    // The small tolerance keeps 1.5 / 0.5 from reading as 2.9999… steps.
    else if (Math.abs(steps - Math.round(steps)) > 1e-9) {
      refusals.push(`${name}: количество должно быть кратно ${amounts.format(ratio)} ${measure}`);
    } else if (asked > stock + 1e-9) {
      refusals.push(
        stock > 0
          ? `${name}: в магазине есть только ${amounts.format(stock)} ${measure}`
          : `${name}: нет в наличии`,
      );
    } else {
      const amount = Math.round(asked * 1000) / 1000;
      kopecks += Math.round(amount * priceKopecks);
      lines.push({ productId: product.id, amount, price: product.price, data: product });
    }
  }
  return { lines, kopecks, refusals };
}

/** Takes the ordered amounts off the shop's stock; the caller has checked that they are there. */
export function takeStock(db: Db, shopId: number, lines: BasketAnswerLine[]): void {
  const take = db.prepare(
    'UPDATE stock SET amount = ROUND(amount - ?, 3) WHERE shop_id = ? AND product_id = ?',
  );
  for (const line of lines) take.run(line.amount, shopId, line.productId);
}
