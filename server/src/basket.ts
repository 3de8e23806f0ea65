import type { BasketAnswerLine } from '../../app/common/api/types.ts';
import type { Db } from './db.ts';
import { lineKopecks } from '../../app/common/money.ts';
import { HttpError } from './http.ts';
import { productRecords, type ProductRecord } from './records.ts';
import { decimalOf, formatRoubles, idOf, kopecksOf } from './values.ts';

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
    if (!(kopecksOf(product.price) > 0)) continue;
    const ratio = Number(product.measure_ratio);
    // The small epsilon keeps 1.5 / 0.5 from flooring to 2.9999… steps.
    const steps = Math.floor(Math.min(asked, Number(stock)) / ratio + 1e-9);
    if (steps <= 0) continue;
    const amount = Math.round(steps * ratio * 1000) / 1000;
    kopecks += lineKopecks(Number(product.price), amount);
    lines.push({ productId: product.id, amount, price: product.price, data: product });
  }
  return { lines, kopecks };
}

export type OrderLines = Reconciled & { refusals: string[] };

const amounts = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 3 });

/**
 * The lines of an order as sent, or a refusal text for each line the shop cannot honour: an
 * order is never changed behind the customer's back, nor charged at a price the customer did not
 * see. A line of the wrong type is a malformed request (400). Each line must hold on its own (a product the shop sells at a price, at least
 * one whole step of its measure); then a product listed twice counts once, at its first place,
 * with the amounts added up, and the sum must be in stock.
 */
export function orderLines(db: Db, shopId: number, basket: unknown[]): OrderLines {
  const sent = basket.map((line, index) => {
    const { productId, amount, price } =
      line !== null && typeof line === 'object' && !Array.isArray(line)
        ? (line as Record<string, unknown>)
        : {};
    const id = idOf(productId);
    const value = decimalOf(amount);
    const shown = decimalOf(price);
    if (id === null || value === null || shown === null) {
      throw new HttpError(400, {
        basket: [`Строка ${index + 1} корзины: нужны productId (число), amount (число) и price (число)`],
      });
    }
    return { id, asked: value, shown };
  });
  const products = productRecords(db, [...new Set(sent.map((line) => line.id))]);
  // Each text once, at the place of the first line it names.
  const refusals = new Map<string, number>();
  const refuse = (text: string, at: number) => refusals.set(text, refusals.get(text) ?? at);
  const wanted = new Map<number, { asked: number; at: number }>();
  sent.forEach(({ id, asked, shown }, at) => {
    const product = products.get(id);
    const refusal = product ? lineRefusal(product, shopId, asked, shown) : `Товар ${id} не найден`;
    if (refusal !== null) refuse(refusal, at);
    else wanted.set(id, { asked: (wanted.get(id)?.asked ?? 0) + asked, at: wanted.get(id)?.at ?? at });
  });
  const lines: BasketAnswerLine[] = [];
  let kopecks = 0;
  for (const [id, { asked, at }] of wanted) {
    const product = products.get(id)!;
    const stock = Number(product.shop_amount[String(shopId)]);
    if (asked > stock + 1e-9) {
      refuse(
        stock > 0
          ? `${product.title}: в магазине есть только ${amounts.format(stock)} ${product.measure}`
          : `${product.title}: нет в наличии`,
        at,
      );
      continue;
    }
    const amount = Math.round(asked * 1000) / 1000;
    kopecks += lineKopecks(Number(product.price), amount);
    lines.push({ productId: product.id, amount, price: product.price, data: product });
  }
  const texts = [...refusals].sort((a, b) => a[1] - b[1]).map(([text]) => text);
  return { lines, kopecks, refusals: texts };
}

/** Why one line of an order cannot be taken on its own, or null when it can. */
function lineRefusal(product: ProductRecord, shopId: number, asked: number, shown: number): string | null {
  const name = product.title;
  const ratio = Number(product.measure_ratio);
  const steps = asked / ratio;
  if (product.shop_amount[String(shopId)] === undefined) return `${name}: нет в этом магазине`;
  if (!(kopecksOf(product.price) > 0)) return `${name}: нет цены, заказать нельзя`;
  if (lineKopecks(shown, 1) !== lineKopecks(Number(product.price), 1)) {
    return `Цена изменилась: ${name}, теперь ${formatRoubles(Number(product.price))} за ${product.measure}`;
  }
  if (!(asked > 0)) return `${name}: укажите количество больше нуля`;
  // The small tolerance keeps 1.5 / 0.5 from reading as 2.9999… steps; it must not let a sliver
  // of one step pass as a whole one, nor an amount that the stored three decimals make 0.
  if (Math.round(steps) < 1 || Math.round(asked * 1000) <= 0) {
    return `${name}: укажите не меньше ${amounts.format(ratio)} ${product.measure}`;
  }
  if (Math.abs(steps - Math.round(steps)) > 1e-9) {
    return `${name}: количество должно быть кратно ${amounts.format(ratio)} ${product.measure}`;
  }
  return null;
}

/** Takes the ordered amounts off the shop's stock; the caller has checked that they are there. */
export function takeStock(db: Db, shopId: number, lines: BasketAnswerLine[]): void {
  const take = db.prepare(
    'UPDATE stock SET amount = ROUND(amount - ?, 3) WHERE shop_id = ? AND product_id = ?',
  );
  for (const line of lines) take.run(line.amount, shopId, line.productId);
}
