// The basket's list maths: pure functions over the lines of every shop.
import {
  numberOf,
  sameId,
  type BasketAnswerLine,
  type Decimal,
  type Id,
  type ShopBasketLine,
} from '@/common/api';
import { orderSum } from '@/common/money';

/** One product of one shop; ids, amount and price are kept exactly as given (number or text). */
export type BasketLine = ShopBasketLine & { shopId: Id };

const toShopLine = (line: BasketLine): ShopBasketLine => ({
  productId: line.productId,
  amount: line.amount,
  price: line.price,
});

export function shopLines(basket: readonly BasketLine[], shopId: Id): ShopBasketLine[] {
  return basket.filter((line) => sameId(line.shopId, shopId)).map(toShopLine);
}

export function withoutShop(basket: readonly BasketLine[], shopId: Id): BasketLine[] {
  return basket.filter((line) => !sameId(line.shopId, shopId));
}

/** The line itself (the same object while it is unchanged), or null. */
export function lineOf(basket: readonly BasketLine[], shopId: Id, productId: Id): BasketLine | null {
  return basket.find((item) => sameId(item.shopId, shopId) && sameId(item.productId, productId)) ?? null;
}

export function findLine(basket: readonly BasketLine[], shopId: Id, productId: Id): ShopBasketLine | null {
  const line = lineOf(basket, shopId, productId);
  return line ? toShopLine(line) : null;
}

/** The shop's sum by the one money rule; a price or amount that is no number counts as 0. */
export function shopSum(basket: readonly BasketLine[], shopId: Id): number {
  return orderSum(
    shopLines(basket, shopId).map((line) => ({ price: numberOf(line.price), amount: numberOf(line.amount) })),
  );
}

/**
 * Changed lines keep their place, a new line goes to the end, an amount of 0 or less removes it;
 * the other lines stay the same objects.
 */
export function changeLine(
  basket: readonly BasketLine[],
  shopId: Id,
  productId: Id,
  amount: Decimal,
  price: Decimal,
): BasketLine[] {
  const isKept = numberOf(amount) > 0;
  const changed: BasketLine = { shopId, productId, amount, price };
  let isFound = false;
  const next: BasketLine[] = [];
  for (const line of basket) {
    if (sameId(line.shopId, shopId) && sameId(line.productId, productId)) {
      isFound = true;
      if (isKept) next.push(changed);
    } else {
      next.push(line);
    }
  }
  if (!isFound && isKept) next.push(changed);
  return next;
}

export const answerLines = (answer: readonly BasketAnswerLine[], shopId: Id): BasketLine[] =>
  answer.map((line) => ({ shopId, productId: line.productId, amount: line.amount, price: line.price }));
