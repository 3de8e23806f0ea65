// Records as the server sends them. Members mirror the wire (snake_case); every member is read
// through the guards in ./guards, since the server is not trusted to send each one.

/** Ids arrive as numbers or as decimal text and are passed on as received. */
export type Id = number | string;

/** Prices and amounts may arrive as decimal text ("250.00"). */
export type Decimal = number | string;

export type Envelope<T = unknown> = {
  result?: boolean;
  data?: T;
  errors?: unknown;
};

export type City = {
  id: Id;
  title: string;
  lat: number;
  lng: number;
};

export type Settings = {
  phone_feedback?: string;
  phone_order?: string;
  [member: string]: unknown;
};

export type Version = {
  version: string;
  description: string;
  url: string;
  is_required: boolean;
};

export type AboutItem = {
  title: string;
  text: string;
  image: string;
};

export type CardStatus = {
  title: string;
  color_from: string;
  color_to: string;
  description: string[];
};

export type Card = {
  /** Null when unreadable: such a card is not shown, rather than with a balance of 0. */
  bonus_count: number | null;
  card_number: string;
  status: CardStatus | null;
  sum_to_next_status: number;
  card_status_text: string;
  coupon_count: number;
  coupon_action_title: string;
  coupon_count_title: string;
};

export type Qr = { qr: string };

export type Transaction = {
  id: Id;
  sum: number;
  bonus_count: number;
  created: string;
};

export type Banner = {
  id: Id;
  banner: string;
};

export type Partner = {
  code: string;
  logo: string;
};

export type Promotion = {
  title: string;
  text: string;
  image: string;
  products: Product[];
};

export type Shop = {
  id: Id;
  title: string;
  address: string;
  schedule: string;
  image: string;
  is_open: boolean;
  lat: number;
  lng: number;
  phone?: string;
};

/** A position on the globe; `lon` as the map kit names it. */
export type GeoPoint = { lat: number; lon: number };

/** A shop with its position read strictly: null when `lat` / `lng` are missing, not numbers or out of range. */
export type PlacedShop = Shop & { place: GeoPoint | null };

export type Category = {
  id: Id;
  title: string;
  image: string;
  is_simple_order: boolean;
};

export type Product = {
  id: Id;
  title: string;
  subtitle: string;
  text: string;
  preview_image: string;
  image: string;
  price: Decimal;
  measure: string;
  measure_ratio: Decimal;
  /** Shop id (as text key) to the amount in stock there. */
  shop_amount: Record<string, Decimal>;
};

/** One line of a shop's basket as sent to the server and kept for one shop. */
export type ShopBasketLine = {
  productId: Id;
  amount: Decimal;
  price: Decimal;
};

export type BasketAnswerLine = ShopBasketLine & {
  data: Product;
};

export type OrderLine = {
  productId: Id;
  /** As sent; null when it is no number (such a line cannot be repeated). */
  amount: Decimal | null;
  price: Decimal;
  data: Product;
};

export type Order = {
  id: Id;
  shop_id: Id;
  status_id: string;
  shop: Pick<Shop, 'address' | 'title'> | null;
  date: string;
  sum: number;
  products: OrderLine[];
};

export type ConfirmAnswer = {
  is_registered: boolean;
  app_token: string;
};

export type RegisterBody = {
  city_id: Id;
  name: string;
  birthdate: string;
  gender: 'm' | 'f';
};

export type FeedbackBody = {
  email: string;
  text: string;
};

/** The accepted order as the server answers it; null members were missing or unreadable. */
export type OrderAnswer = {
  id: Id | null;
  /** The order's sum in roubles as the server stored it. */
  sum: number | null;
};

export type OrderBody = {
  shop_id: Id;
  basket: ShopBasketLine[];
  /** null for "as soon as possible", else local "YYYY-MM-DD HH:mm:ss". */
  pickup_date: string | null;
};
