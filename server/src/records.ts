/*
 * Reads the shop database and shapes its rows into the objects that the API answers with. Flags
 * stored as 0 or 1 become booleans, prices regain the form they were kept in, and stock rows
 * become a map from shop id to amount. Products of lists, promotions and past orders alike are
 * built by productsOf, so they share one shape; productRecords adds a Map by id for callers that
 * keep their own order. A lookup of a single record gives undefined when nothing matches and
 * leaves the answer to the caller. Nothing here writes to the database.
 */
import type {
  AboutItem,
  Banner,
  Card,
  Category,
  City,
  Order,
  OrderLine,
  Partner,
  Product,
  Promotion,
  Shop,
  Transaction,
} from '../../app/common/api/types.ts';
import type { Db } from './db.ts';
import { withMoscowOffset } from './moscowTime.ts';
import { formatRoubles, roublesOf } from './values.ts';

// Records as the app reads them, plus a few members it may use later (city_id, category_id).
export type ShopRecord = Shop & { id: number; city_id: number };
export type ProductRecord = Product & { id: number; category_id: number };
export type CategoryRecord = Category & { id: number; parent_id: number | null };

/**
 * A shop as SQLite returns it: is_open is 0 or 1 and a missing phone is null. shopOf turns both
 * into what the app expects.
 */
type ShopRow = {
  id: number;
  city_id: number;
  title: string;
  address: string;
  schedule: string;
  image: string;
  is_open: number;
  lat: number;
  lng: number;
  phone: string | null;
};

/**
 * The price is text in both of its forms; price_is_text says whether priceOf hands it out as it
 * stands or as a number.
 */
type ProductRow = {
  id: number;
  category_id: number;
  title: string;
  subtitle: string;
  text: string;
  preview_image: string;
  image: string;
  price: string;
  price_is_text: number;
  measure: string;
  measure_ratio: number;
};

type CategoryRow = {
  id: number;
  parent_id: number | null;
  title: string;
  image: string;
  is_simple_order: number;
};

export const cityRecords = (db: Db): City[] =>
  db.prepare('SELECT id, title, lat, lng FROM cities ORDER BY sort').all() as City[];

export const cityRecord = (db: Db, id: number): City | undefined =>
  db.prepare('SELECT id, title, lat, lng FROM cities WHERE id = ?').get(id) as City | undefined;

/**
 * Members are copied by name rather than spread, because SELECT * also brings columns such as sort
 * that do not belong in the answer.
 */
function shopOf(row: ShopRow): ShopRecord {
  const shop: ShopRecord = {
    id: row.id,
    city_id: row.city_id,
    title: row.title,
    address: row.address,
    schedule: row.schedule,
    image: row.image,
    is_open: row.is_open === 1,
    lat: row.lat,
    lng: row.lng,
  };
  // Without a phone the member is left out altogether, so the answer carries no null for it.
  if (row.phone !== null) shop.phone = row.phone;
  return shop;
}

export const shopRecords = (db: Db, cityId: number): ShopRecord[] =>
  (db.prepare('SELECT * FROM shops WHERE city_id = ? ORDER BY sort').all(cityId) as ShopRow[]).map(shopOf);

export function shopRecord(db: Db, id: number): ShopRecord | undefined {
  const row = db.prepare('SELECT * FROM shops WHERE id = ?').get(id) as ShopRow | undefined;
  return row && shopOf(row);
}

/** The price goes out in the form the shop system keeps it: a number, or decimal text such as "250.00". */
const priceOf = (price: string, isText: number): number | string => (isText ? price : Number(price));

/**
 * Keeps the order of the rows it is given, which the callers rely on for sorting. Stock is read
 * once for the whole list instead of once per product. The ids travel as one JSON array that
 * json_each unpacks, so the statement has a single parameter however many products there are.
 */
function productsOf(db: Db, rows: ProductRow[]): ProductRecord[] {
  if (rows.length === 0) return [];
  const stock = db
    .prepare(
      `SELECT product_id, shop_id, amount FROM stock WHERE product_id IN (SELECT value FROM json_each(?))
       ORDER BY shop_id`,
    )
    .all(JSON.stringify(rows.map((r) => r.id))) as { product_id: number; shop_id: number; amount: number }[];
  // Stock rows (product 5, shop 1, amount 3) and (product 5, shop 2, amount 0) become 5 → { "1":
  // 3, "2": 0 }. A zero amount keeps its entry, while a product without stock rows ends up with an
  // empty object.
  const amounts = new Map<number, Record<string, number>>();
  for (const s of stock) {
    const entry = amounts.get(s.product_id) ?? {};
    entry[String(s.shop_id)] = s.amount;
    amounts.set(s.product_id, entry);
  }
  return rows.map((row) => ({
    id: row.id,
    category_id: row.category_id,
    title: row.title,
    subtitle: row.subtitle,
    text: row.text,
    preview_image: row.preview_image,
    image: row.image,
    price: priceOf(row.price, row.price_is_text),
    measure: row.measure,
    measure_ratio: row.measure_ratio,
    shop_amount: amounts.get(row.id) ?? {},
  }));
}

/**
 * The query promises no order, and it returns a repeated id once and an unknown id not at all.
 * Hence the Map: callers walk their own id list and look each product up. An empty list gives an
 * empty Map.
 */
export function productRecords(db: Db, ids: number[]): Map<number, ProductRecord> {
  const rows = db
    .prepare('SELECT * FROM products WHERE id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(ids)) as ProductRow[];
  return new Map(productsOf(db, rows).map((p) => [p.id, p]));
}

export const productRecord = (db: Db, id: number): ProductRecord | undefined =>
  productRecords(db, [id]).get(id);

/**
 * Products of the given categories (each with its sub-categories), grouped in the order the
 * categories were asked for; all products when none are given. A shop narrows to what it sells.
 */
export function catalogProducts(db: Db, shopId: number | null, categoryIds: number[]): ProductRecord[] {
  // shopId is bound twice: as null the first test lets all products through, otherwise a stock row
  // for that shop is needed. The amount is not looked at, so a product that has run out there
  // (amount 0) is still listed.
  const rows = db
    .prepare(
      `SELECT p.* FROM products p
       LEFT JOIN categories c ON c.id = p.category_id
       WHERE (? IS NULL OR EXISTS (SELECT 1 FROM stock s WHERE s.product_id = p.id AND s.shop_id = ?))
       ORDER BY p.sort`,
    )
    .all(shopId, shopId) as ProductRow[];
  if (categoryIds.length === 0) return productsOf(db, rows);
  // Child to parent links, loaded once so that ranking a product needs no query of its own.
  const parents = new Map(
    (
      db.prepare('SELECT id, parent_id FROM categories').all() as { id: number; parent_id: number | null }[]
    ).map((c) => [c.id, c.parent_id]),
  );
  // Gives the position in categoryIds that a product is grouped under, or -1 when it was not asked
  // for. With [7, 3], a product of category 12 whose parent is 7 has own -1 and up 0, so it ranks
  // 0; one of category 3 with no parent ranks 1. It looks one level up and no further.
  const rank = (categoryId: number) => {
    // The product counts under its own category or under its parent, whichever was asked for first.
    const own = categoryIds.indexOf(categoryId);
    const parent = parents.get(categoryId);
    // The loose comparison covers both a top-level category (null) and a category id that has no
    // row (undefined).
    const up = parent == null ? -1 : categoryIds.indexOf(parent);
    const found = [own, up].filter((i) => i >= 0);
    return found.length ? Math.min(...found) : -1;
  };
  // The original index breaks ties, so products of the same rank stay in the sort order that the
  // query gave them.
  const picked = rows
    .map((row, index) => ({ row, index, rank: rank(row.category_id) }))
    .filter((r) => r.rank >= 0)
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((r) => r.row);
  return productsOf(db, picked);
}

export const newProducts = (db: Db): ProductRecord[] =>
  productsOf(db, db.prepare('SELECT * FROM products WHERE is_new = 1 ORDER BY sort').all() as ProductRow[]);

const categoryOf = (row: CategoryRow): CategoryRecord => ({
  id: row.id,
  parent_id: row.parent_id,
  title: row.title,
  image: row.image,
  is_simple_order: row.is_simple_order === 1,
});

/**
 * Top-level categories, or the sub-categories of `parentId`. With a shop, only categories it sells
 * something of; keg categories are ordered by telephone and so stay listed for every shop.
 */
export function categoryRecords(db: Db, shopId: number | null, parentId: number | null): CategoryRecord[] {
  // Top-level categories have a null parent, which "=" never matches in SQL; IS does. For a shop,
  // a category counts if a product of its own or of a direct sub-category has a stock row there,
  // whatever the amount.
  const rows = db
    .prepare(
      `SELECT c.* FROM categories c
       WHERE (c.parent_id IS ? OR c.parent_id = ?)
         AND (? IS NULL OR c.is_simple_order = 1 OR EXISTS (
           SELECT 1 FROM products p JOIN stock s ON s.product_id = p.id AND s.shop_id = ?
           WHERE p.category_id = c.id OR p.category_id IN (SELECT id FROM categories WHERE parent_id = c.id)))
       ORDER BY c.sort`,
    )
    .all(parentId, parentId, shopId, shopId) as CategoryRow[];
  return rows.map(categoryOf);
}

export const categoryExists = (db: Db, id: number): boolean =>
  db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id) !== undefined;

type PromotionRow = { id: number; title: string; text: string; image: string; banner: string };

/**
 * SQLite has no boolean type, so the flag is bound as 1 or 0. With 0 the first comparison holds
 * for each row and the loyalty column no longer matters.
 */
export const bannerRecords = (db: Db, loyaltyOnly: boolean): Banner[] =>
  (
    db
      .prepare('SELECT id, banner FROM promotions WHERE (? = 0 OR in_loyalty = 1) ORDER BY sort')
      .all(loyaltyOnly ? 1 : 0) as { id: number; banner: string }[]
  ).map((row) => ({ id: row.id, banner: row.banner }));

export function promotionRecord(
  db: Db,
  id: number,
): (Promotion & { id: number; banner: string }) | undefined {
  const row = db.prepare('SELECT * FROM promotions WHERE id = ?').get(id) as PromotionRow | undefined;
  if (!row) return undefined;
  const ids = (
    db.prepare('SELECT product_id FROM promotion_products WHERE promotion_id = ? ORDER BY sort').all(id) as {
      product_id: number;
    }[]
  ).map((r) => r.product_id);
  // The products come back keyed by id, and walking ids below restores the promotion's own order.
  // An id without a product contributes an empty array to flatMap and so vanishes from the list.
  const byId = productRecords(db, ids);
  return {
    id: row.id,
    title: row.title,
    text: row.text,
    image: row.image,
    banner: row.banner,
    products: ids.flatMap((pid) => byId.get(pid) ?? []),
  };
}

export const partnerRecords = (db: Db): Partner[] =>
  db.prepare('SELECT code, logo FROM partners ORDER BY sort').all() as Partner[];

export const aboutRecords = (db: Db): AboutItem[] =>
  db.prepare('SELECT title, text, image FROM about ORDER BY sort').all() as AboutItem[];

/**
 * Values stay text, whatever they mean; the reader has to convert them.
 */
export function settingsRecord(db: Db): Record<string, string> {
  const rows = db.prepare('SELECT key, value FROM settings ORDER BY key').all() as {
    key: string;
    value: string;
  }[];
  return Object.fromEntries(rows.map((r) => [r.key, r.value]));
}

/**
 * description is a JSON array of strings stored as text, which cardRecord parses. Text that is not
 * valid JSON makes that call throw.
 */
type LevelRow = {
  code: string;
  title: string;
  color_from: string;
  color_to: string;
  description: string;
  threshold: number;
};
type CustomerRow = { card_number: string; bonus_count: number; spent: number; coupon_count: number };

/** The card's level follows the sum of purchases; the next level's threshold gives the sum still missing. */
export function cardRecord(db: Db, customerId: number): Card | undefined {
  const customer = db
    .prepare('SELECT card_number, bonus_count, spent, coupon_count FROM customers WHERE id = ?')
    .get(customerId) as CustomerRow | undefined;
  if (!customer) return undefined;
  const levels = db.prepare('SELECT * FROM levels ORDER BY threshold').all() as LevelRow[];
  // The highest level whose threshold has been reached. The list is copied first because reverse
  // works in place and the search for the next level needs ascending order. A sum below the lowest
  // threshold falls back to the first level; with no levels at all the status is null.
  const current = [...levels].reverse().find((l) => customer.spent >= l.threshold) ?? levels[0];
  // Strictly greater, to match the ">=" above: with thresholds 0, 1000 and 5000 and 1000 spent,
  // the current level is the one at 1000, the next is at 5000 and 4000 is missing.
  const next = levels.find((l) => l.threshold > customer.spent);
  const missing = next ? next.threshold - customer.spent : 0;
  return {
    bonus_count: customer.bonus_count,
    card_number: customer.card_number,
    status: current
      ? {
          title: current.title,
          color_from: current.color_from,
          color_to: current.color_to,
          description: JSON.parse(current.description) as string[],
        }
      : null,
    sum_to_next_status: missing,
    card_status_text: next
      ? `До статуса «${next.title}» ещё ${formatRoubles(missing)}`
      : 'У вас высший статус',
    coupon_count: customer.coupon_count,
    coupon_action_title: 'Литр разливного пива в подарок',
    coupon_count_title: 'Купоны:',
  };
}

/** Newest first; each time with Moscow's offset, as the history is shown on the phone's own clock. */
export const transactionRecords = (db: Db, customerId: number): Transaction[] =>
  (
    db
      .prepare(
        'SELECT id, sum, bonus_count, created FROM transactions WHERE customer_id = ? ORDER BY created DESC, id DESC',
      )
      .all(customerId) as Transaction[]
  ).map((t) => ({ ...t, created: withMoscowOffset(t.created) }));

/**
 * The sum is held in kopecks and converted to roubles only when the record is built.
 */
type OrderRow = {
  id: number;
  shop_id: number;
  status_id: string;
  created: string;
  pickup_date: string | null;
  sum_kopecks: number;
};
/**
 * The price and its form belong to the order line itself, so the history shows what was charged
 * even after the product's price changes.
 */
type LineRow = { order_id: number; product_id: number; amount: number; price: string; price_is_text: number };

export type OrderRecord = Order & { pickup_date: string | null };

/** The customer's orders from shops of the city, newest first. */
export function orderRecords(db: Db, customerId: number, cityId: number): OrderRecord[] {
  // An order stores its shop but not a city, so the city is reached through the join. The id
  // settles the order of orders created at the same time.
  const orders = db
    .prepare(
      `SELECT o.* FROM orders o JOIN shops s ON s.id = o.shop_id
       WHERE o.customer_id = ? AND s.city_id = ? ORDER BY o.created DESC, o.id DESC`,
    )
    .all(customerId, cityId) as OrderRow[];
  if (orders.length === 0) return [];
  // Lines of all the orders come in one query and are shared out by order_id below; pos keeps the
  // sequence in which they were stored.
  const lines = db
    .prepare(
      `SELECT order_id, product_id, amount, price, price_is_text FROM order_lines
       WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, pos`,
    )
    .all(JSON.stringify(orders.map((o) => o.id))) as LineRow[];
  // The Set drops repeats, as the same product often appears in several orders.
  const products = productRecords(db, [...new Set(lines.map((l) => l.product_id))]);
  return orders.map((o) => {
    const shop = shopRecord(db, o.shop_id);
    // The product data is the current record, joined to the stored amount and price. A line whose
    // product no longer exists is left out, while the order's sum still comes from its own row, so
    // the lines shown can add up to less than the sum.
    const orderLines: OrderLine[] = lines
      .filter((l) => l.order_id === o.id)
      .flatMap((l) => {
        const data = products.get(l.product_id);
        return data
          ? [{ productId: l.product_id, amount: l.amount, price: priceOf(l.price, l.price_is_text), data }]
          : [];
      });
    return {
      id: o.id,
      shop_id: o.shop_id,
      status_id: o.status_id,
      shop: shop ?? null,
      date: o.created,
      pickup_date: o.pickup_date,
      sum: roublesOf(o.sum_kopecks),
      products: orderLines,
    };
  });
}
