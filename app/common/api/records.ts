// One reader per server record: each member is read through a guard, so a record that reaches a
// screen always has members of the declared types.
import { isPlaceable } from '@/common/geometry';
import {
  boolOf,
  decimalOf,
  decimalsByKey,
  idOf,
  isId,
  isRecord,
  numberOf,
  numberOrNull,
  recordsOf,
  textOf,
  textsOf,
  type UnknownRecord,
} from './guards';
import type {
  AboutItem,
  Banner,
  BasketAnswerLine,
  Card,
  CardStatus,
  Category,
  City,
  ConfirmAnswer,
  GeoPoint,
  Order,
  OrderLine,
  Partner,
  PlacedShop,
  Product,
  Promotion,
  Qr,
  Settings,
  Shop,
  Transaction,
  Version,
} from './types';

// A picture is a path on the server: a number is none (the app would ask the server for "/5").
const pathOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export const readCity = (r: UnknownRecord): City => ({
  id: idOf(r.id),
  title: textOf(r.title),
  lat: numberOf(r.lat),
  lng: numberOf(r.lng),
});

/** Settings keep the server's other members; the two telephone numbers are texts or absent. */
export function readSettings(r: UnknownRecord): Settings {
  const settings: Settings = { ...r };
  for (const key of ['phone_feedback', 'phone_order'] as const) {
    const phone = textOf(r[key], '');
    if (phone === '') delete settings[key];
    else settings[key] = phone;
  }
  return settings;
}

/** Null without a text `version`: there is then nothing to compare or offer. */
export function readVersion(r: UnknownRecord): Version | null {
  if (typeof r.version !== 'string' || r.version.trim() === '') return null;
  return {
    version: r.version,
    description: textOf(r.description),
    url: textOf(r.url),
    is_required: boolOf(r.is_required),
  };
}

export const readAboutItem = (r: UnknownRecord): AboutItem => ({
  title: textOf(r.title),
  text: textOf(r.text),
  image: pathOf(r.image),
});

const readCardStatus = (r: UnknownRecord): CardStatus => ({
  title: textOf(r.title),
  color_from: textOf(r.color_from),
  color_to: textOf(r.color_to),
  description: textsOf(r.description),
});

export const readCard = (r: UnknownRecord): Card => ({
  bonus_count: numberOrNull(r.bonus_count),
  card_number: textOf(r.card_number),
  status: isRecord(r.status) ? readCardStatus(r.status) : null,
  sum_to_next_status: numberOf(r.sum_to_next_status),
  card_status_text: textOf(r.card_status_text),
  coupon_count: numberOf(r.coupon_count),
  coupon_action_title: textOf(r.coupon_action_title),
  coupon_count_title: textOf(r.coupon_count_title),
});

/** Null without a non-empty code: an empty QR code cannot be drawn. */
export function readQr(r: UnknownRecord): Qr | null {
  const qr = textOf(r.qr);
  return qr === '' ? null : { qr };
}

export const readTransaction = (r: UnknownRecord): Transaction => ({
  id: idOf(r.id),
  sum: numberOf(r.sum),
  bonus_count: numberOf(r.bonus_count),
  created: textOf(r.created),
});

export const readBanner = (r: UnknownRecord): Banner => ({
  id: idOf(r.id),
  banner: pathOf(r.banner),
});

export const readPartner = (r: UnknownRecord): Partner => ({
  code: textOf(r.code),
  logo: pathOf(r.logo),
});

export const readProduct = (r: UnknownRecord): Product => ({
  id: idOf(r.id),
  title: textOf(r.title),
  subtitle: textOf(r.subtitle),
  text: textOf(r.text),
  preview_image: pathOf(r.preview_image),
  image: pathOf(r.image),
  price: decimalOf(r.price),
  measure: textOf(r.measure),
  measure_ratio: decimalOf(r.measure_ratio),
  shop_amount: decimalsByKey(r.shop_amount),
});

export const readPromotion = (r: UnknownRecord): Promotion => ({
  title: textOf(r.title),
  text: textOf(r.text),
  image: pathOf(r.image),
  products: recordsOf(r.products, readProduct),
});

export function readShop(r: UnknownRecord): Shop {
  const shop: Shop = {
    id: idOf(r.id),
    title: textOf(r.title),
    address: textOf(r.address),
    schedule: textOf(r.schedule),
    image: pathOf(r.image),
    is_open: boolOf(r.is_open),
    lat: numberOf(r.lat),
    lng: numberOf(r.lng),
  };
  const phone = textOf(r.phone);
  if (phone !== '') shop.phone = phone;
  return shop;
}

/** The shop's position, or null when it cannot be placed (the plain reader turns a missing one into 0, 0). */
function readShopPlace(r: UnknownRecord): GeoPoint | null {
  const place = { lat: numberOf(r.lat, NaN), lon: numberOf(r.lng, NaN) };
  return isPlaceable(place) ? place : null;
}

export const readPlacedShop = (r: UnknownRecord): PlacedShop => ({ ...readShop(r), place: readShopPlace(r) });

export const readCategory = (r: UnknownRecord): Category => ({
  id: idOf(r.id),
  title: textOf(r.title),
  image: pathOf(r.image),
  is_simple_order: boolOf(r.is_simple_order),
});

const readLine = (r: UnknownRecord): OrderLine => ({
  productId: idOf(r.productId),
  amount: numberOrNull(r.amount) === null ? null : decimalOf(r.amount),
  price: decimalOf(r.price),
  data: readProduct(isRecord(r.data) ? r.data : {}),
});

/**
 * A line of the reconciled basket, or null when it cannot be used: without a product id, an
 * amount or a price that read as numbers, or without its product record. Values stay as received.
 */
export function readBasketAnswerLine(r: UnknownRecord): BasketAnswerLine | null {
  const { productId, amount, price, data } = r;
  if (!isId(productId) || !isRecord(data)) return null;
  if (numberOrNull(amount) === null || numberOrNull(price) === null) return null;
  return {
    productId,
    amount: amount as BasketAnswerLine['amount'],
    price: price as BasketAnswerLine['price'],
    data: readProduct(data),
  };
}

const readOrderLine: (r: UnknownRecord) => OrderLine = readLine;

export const readOrder = (r: UnknownRecord): Order => ({
  id: idOf(r.id),
  shop_id: idOf(r.shop_id),
  status_id: textOf(r.status_id),
  shop: isRecord(r.shop) ? { address: textOf(r.shop.address), title: textOf(r.shop.title) } : null,
  date: textOf(r.date),
  sum: numberOf(r.sum),
  products: recordsOf(r.products, readOrderLine),
});

export const readConfirmAnswer = (r: UnknownRecord): ConfirmAnswer => ({
  is_registered: boolOf(r.is_registered),
  app_token: textOf(r.app_token),
});
