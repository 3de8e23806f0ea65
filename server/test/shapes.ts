/*
 * Describes at run time what the API's answers must look like, so tests can hold a server's JSON
 * against the app's own types. A shape pairs field names with checks; a check takes a value and
 * the path to it, and throws an error if the value does not fit. Shapes nest through `record`,
 * `list` and `nullable`, which run while the module loads, so a shape used inside another has to
 * be declared above it.
 */
import type {
  AboutItem,
  Banner,
  BasketAnswerLine,
  Card,
  CardStatus,
  Category,
  City,
  ConfirmAnswer,
  Order,
  OrderLine,
  Partner,
  Product,
  Promotion,
  Qr,
  Settings,
  Shop,
  Transaction,
  Version,
} from '../../app/common/api/types.ts';
import {
  bool,
  colour,
  decimal,
  dict,
  id,
  isoDateTime,
  list,
  nonEmptyText,
  nullable,
  num,
  optional,
  picturePath,
  record,
  text,
  type Check,
  type Shape,
} from './helpers.ts';

/**
 * The general picture check runs first, then the extension narrows it. The suffix is compared as
 * written: a path ending in `.SVG` or `.svg?v=1` throws.
 */
const svgPath: Check = (v, at) => {
  picturePath(v, at);
  if (!String(v).endsWith('.svg')) throw new Error(`${at}: expected an SVG path, got ${String(v)}`);
};

export const city: Shape<City> = { id: num, title: nonEmptyText, lat: num, lng: num };
export const settings: Shape<Settings> = { phone_feedback: text, phone_order: text };
export const version: Shape<Version> = {
  version: nonEmptyText,
  description: text,
  url: nonEmptyText,
  is_required: bool,
};
export const aboutItem: Shape<AboutItem> = { title: nonEmptyText, text: nonEmptyText, image: picturePath };
const cardStatus: Shape<CardStatus> = {
  title: nonEmptyText,
  color_from: colour,
  color_to: colour,
  description: list(nonEmptyText),
};
export const card: Shape<Card> = {
  bonus_count: num,
  // One or more digits and nothing else: `0012` passes, while an empty string or `12 34` throws.
  card_number: (v, at) => {
    text(v, at);
    if (!/^\d+$/.test(String(v))) throw new Error(`${at}: expected digits`);
  },
  status: nullable(record(cardStatus)),
  sum_to_next_status: num,
  card_status_text: text,
  coupon_count: num,
  coupon_action_title: text,
  coupon_count_title: text,
};
export const qr: Shape<Qr> = { qr: nonEmptyText };
export const transaction: Shape<Transaction> = { id, sum: num, bonus_count: num, created: isoDateTime };
export const banner: Shape<Banner> = { id, banner: picturePath };
export const partner: Shape<Partner> = { code: nonEmptyText, logo: svgPath };
/**
 * Promotions, basket lines and order lines nest this whole shape, so a change here alters what all
 * three accept.
 */
export const product: Shape<Product> = {
  id,
  title: nonEmptyText,
  subtitle: text,
  text: text,
  preview_image: picturePath,
  image: picturePath,
  price: decimal,
  measure: nonEmptyText,
  measure_ratio: decimal,
  shop_amount: dict(decimal),
};
export const promotion: Shape<Promotion> = {
  title: nonEmptyText,
  text: text,
  image: picturePath,
  products: list(record(product)),
};
export const shop: Shape<Shop> = {
  id,
  title: nonEmptyText,
  address: text,
  schedule: text,
  image: picturePath,
  is_open: bool,
  lat: num,
  lng: num,
  phone: optional(nonEmptyText),
};
export const category: Shape<Category> = {
  id,
  title: nonEmptyText,
  image: picturePath,
  is_simple_order: bool,
};
export const basketLine: Shape<BasketAnswerLine> = {
  productId: id,
  amount: decimal,
  price: decimal,
  data: record(product),
};
const orderLine: Shape<OrderLine> = {
  productId: id,
  amount: decimal,
  price: decimal,
  data: record(product),
};
/**
 * `shop` may be null, and otherwise needs just an address and a title. `shop_id` is checked
 * separately, so it is required even when `shop` is null.
 */
export const order: Shape<Order> = {
  id,
  shop_id: id,
  status_id: nonEmptyText,
  shop: nullable(record<Pick<Shop, 'address' | 'title'>>({ address: text, title: nonEmptyText })),
  date: isoDateTime,
  sum: num,
  products: list(record(orderLine)),
};
export const confirmAnswer: Shape<ConfirmAnswer> = { is_registered: bool, app_token: nonEmptyText };
