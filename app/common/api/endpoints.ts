// One function per server call. Reading calls hand back `data` read through the record readers,
// with the call's default when it is missing or of the wrong kind; writing calls hand back the envelope.
import { read, type Api } from './client';
import { boolOf, givenId, isId, isRecord, numberOrNull, recordsOf, recordsOrNull } from './guards';
import {
  readAboutItem,
  readBanner,
  readCard,
  readCategory,
  readCity,
  readConfirmAnswer,
  readOrder,
  readPartner,
  readPlacedShop,
  readProduct,
  readPromotion,
  readQr,
  readSettings,
  readShop,
  readTransaction,
  readVersion,
} from './records';
import type {
  AboutItem,
  Banner,
  Card,
  Category,
  City,
  ConfirmAnswer,
  Envelope,
  FeedbackBody,
  Id,
  Order,
  OrderAnswer,
  OrderBody,
  Partner,
  PlacedShop,
  Product,
  Promotion,
  Qr,
  RegisterBody,
  Settings,
  Shop,
  ShopBasketLine,
  Transaction,
  Version,
} from './types';

/** A writing call's envelope with `result` read as a boolean; `data` and `errors` as sent. */
function written<T = unknown>(answer: Envelope<unknown>): Envelope<T> {
  return { ...(answer as Envelope<T>), result: boolOf(answer.result) };
}

// Sign-in and registration

export const checkUpdate = (client: Api, platform: string): Promise<Version | null> =>
  client
    .get('version/check-update', { platform })
    .then((a) => (isRecord(a.data) ? readVersion(a.data) : null));

export const getCities = (client: Api): Promise<City[]> =>
  read(client, 'city').then((a) => recordsOf(a.data, readCity));

export const sendLogin = (client: Api, phone: string): Promise<Envelope> =>
  client.post('auth/login', { phone }).then(written);

export async function sendConfirm(
  client: Api,
  phone: string,
  code: string,
): Promise<Envelope<ConfirmAnswer>> {
  const answer = written(await client.post('auth/confirm', { phone, code }));
  return { ...answer, data: isRecord(answer.data) ? readConfirmAnswer(answer.data) : undefined };
}

export const sendRegister = (client: Api, body: RegisterBody): Promise<Envelope> =>
  client
    .post('auth/register', {
      city_id: body.city_id,
      name: body.name,
      birthdate: body.birthdate,
      gender: body.gender,
    })
    .then(written);

export const getAbout = (client: Api): Promise<AboutItem[]> =>
  getAboutData(client).then((data) => recordsOf(data, readAboutItem));

/** The items' `data` as sent, for a reader that reports what it cannot use. */
export const getAboutData = (client: Api): Promise<unknown> => read(client, 'about').then((a) => a.data);

// The customer's city and settings

export const getUserCity = (client: Api): Promise<City | null> =>
  read(client, 'user/get-city').then((a) => (isRecord(a.data) ? readCity(a.data) : null));

export const setUserCity = (client: Api, cityId: Id): Promise<Envelope> =>
  client.post('user/set-city', { city_id: cityId }).then(written);

export const getSettings = (client: Api): Promise<Settings> =>
  read(client, 'settings').then((a) => (isRecord(a.data) ? readSettings(a.data) : {}));

// Loyalty programme

export const getCardInfo = (client: Api): Promise<Card | null> =>
  read(client, 'bonus/card-info').then((a) => (isRecord(a.data) ? readCard(a.data) : null));

export const getQr = (client: Api): Promise<Qr | null> =>
  read(client, 'bonus/qr').then((a) => (isRecord(a.data) ? readQr(a.data) : null));

export const getTransactions = (client: Api): Promise<Transaction[]> =>
  getTransactionsData(client).then((data) => recordsOf(data, readTransaction));

/** The history's `data` as sent, for a reader that reports what it cannot use. */
export const getTransactionsData = (client: Api): Promise<unknown> =>
  read(client, 'bonus/transactions').then((a) => a.data);

export const getPromotions = (client: Api): Promise<Banner[] | null> =>
  read(client, 'promotion/index').then((a) => recordsOrNull(a.data, readBanner));

export const getPartners = (client: Api): Promise<Partner[] | null> =>
  read(client, 'partner/index').then((a) => recordsOrNull(a.data, readPartner));

export const sendFeedback = (client: Api, body: FeedbackBody): Promise<Envelope> =>
  client.post('feedback/send', { email: body.email, text: body.text }).then(written);

// Brewery: promotions and catalogue

export const getDalvarPromotions = (client: Api): Promise<Banner[] | null> =>
  read(client, 'dalvar-promotion/index').then((a) => recordsOrNull(a.data, readBanner));

export const getDalvarPromotion = (client: Api, id: Id): Promise<Promotion | null> =>
  read(client, 'dalvar-promotion/detail', { id }).then((a) =>
    isRecord(a.data) ? readPromotion(a.data) : null,
  );

export const getDalvarCatalogPromotion = (client: Api): Promise<{ products: Product[] } | null> =>
  read(client, 'dalvar-catalog/promotion').then((a) =>
    isRecord(a.data) ? { products: recordsOf(a.data.products, readProduct) } : null,
  );

export const getShops = (client: Api, cityId: Id): Promise<Shop[]> =>
  read(client, 'dalvar-shop/index', { city_id: cityId }).then((a) => recordsOf(a.data, readShop));

/** The shops of a city, each with its map position read strictly. */
export const getPlacedShops = (client: Api, cityId: Id): Promise<PlacedShop[]> =>
  read(client, 'dalvar-shop/index', { city_id: cityId }).then((a) => recordsOf(a.data, readPlacedShop));

export const getShop = (client: Api, id: Id): Promise<Shop | null> =>
  read(client, 'dalvar-shop/detail', { id }).then((a) => (isRecord(a.data) ? readShop(a.data) : null));

export type CategoriesQuery = {
  shopId?: Id | null;
  /** The parent category: the answer then holds its sub-categories. */
  categoryId?: Id | null;
};

export const getCategories = (client: Api, query: CategoriesQuery = {}): Promise<Category[] | null> =>
  read(client, 'dalvar-catalog/categories', {
    shop_id: givenId(query.shopId),
    category_id: givenId(query.categoryId),
  }).then((a) => recordsOrNull(a.data, readCategory));

export type ProductsQuery = {
  shopId?: Id | null;
  /** Sent in list order; an empty list sends no category. */
  categoryIds?: readonly Id[] | null;
};

export const getProducts = (client: Api, query: ProductsQuery = {}): Promise<Product[] | null> =>
  read(client, 'dalvar-catalog/index', {
    shop_id: givenId(query.shopId),
    category_id: query.categoryIds && query.categoryIds.length > 0 ? query.categoryIds : undefined,
  }).then((a) => recordsOrNull(a.data, readProduct));

export const getProduct = (client: Api, id: Id, shopId: Id): Promise<Product | null> =>
  read(client, 'dalvar-catalog/detail', { id, shop_id: shopId }).then((a) =>
    isRecord(a.data) ? readProduct(a.data) : null,
  );

/** Lines go as given: those of a repeated order carry their `shopId` as well. */
export type ReconcileLine = ShopBasketLine & { shopId?: Id };

/** The raw envelope: the basket store reads `data` itself. */
export const reconcileBasket = (
  client: Api,
  shopId: Id,
  lines: readonly ReconcileLine[],
): Promise<Envelope<unknown>> => client.post('dalvar-catalog/basket', { shop_id: shopId, basket: lines });

/**
 * `key` names this basket's order: a second send with it (after a failure that may have got
 * through) places nothing new. It goes as a header, so that the body stays as it is.
 */
export async function sendOrder(client: Api, body: OrderBody, key?: string): Promise<Envelope<OrderAnswer>> {
  const answer = written(
    await client.post(
      'dalvar-order/send',
      {
        shop_id: body.shop_id,
        basket: body.basket,
        // "As soon as possible" must reach the server as null, never as a missing member.
        pickup_date: body.pickup_date ?? null,
      },
      key === undefined ? undefined : { headers: { 'Idempotency-Key': key } },
    ),
  );
  const data = isRecord(answer.data) ? answer.data : {};
  return {
    ...answer,
    data: { id: isId(data.id) ? data.id : null, sum: numberOrNull(data.sum) },
  };
}

export const getOrders = (client: Api, cityId: Id): Promise<Order[]> =>
  read(client, 'dalvar-order/index', { city_id: cityId }).then((a) => recordsOf(a.data, readOrder));
