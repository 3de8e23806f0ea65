/*
 * Declares the API's endpoints as a table that pairs a method and path with the access it needs
 * and a handler turning a Context into an Envelope. Handlers check their input first, then read
 * through the record functions or write with SQL, and answer with ok or refuse; some problems are
 * thrown instead, as Refusal or HttpError. Sign-in runs in a fixed order: login stores a code,
 * confirm exchanges it for a session or registration token, and register turns the latter into a
 * session. An order is checked, stored and taken off the stock in one transaction, and an optional
 * key lets a retry receive the first answer.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import type { ConfirmAnswer, Envelope, Version } from '../../app/common/api/types.ts';
import {
  CODE_TTL_MS,
  HOUR_MS,
  MASKED_PHONE,
  MAX_CODE_ATTEMPTS,
  SESSION_TTL_MS,
  SMS_LIMIT_MESSAGE,
  codeHash,
  codeMatches,
  codeOf,
  codeWait,
  isOverSmsLimits,
  issueToken,
  newCodeSeed,
  noteCodeSent,
  noteWrongTry,
  phoneTryWait,
  requesterTryWait,
  tryWaitMessage,
  waitMessage,
  type Session,
  type SignInLimits,
} from './auth.ts';
import { orderLines, reconcile, takeStock } from './basket.ts';
import { keepOrderKey, keptOrder, orderFingerprint, orderKeyOf } from './orderKeys.ts';
import type { Db } from './db.ts';
import { HttpError, ok, refuse, type FieldErrors } from './http.ts';
import {
  aboutRecords,
  bannerRecords,
  cardRecord,
  catalogProducts,
  categoryExists,
  categoryRecords,
  cityRecord,
  cityRecords,
  newProducts,
  orderRecords,
  partnerRecords,
  productRecord,
  promotionRecord,
  settingsRecord,
  shopRecord,
  shopRecords,
  transactionRecords,
} from './records.ts';
import { moscowDateTime, moscowTimeOf } from './moscowTime.ts';
import { calendarDate, expectType, idOf, isIdLike, isText, yearsSince } from './values.ts';

export type Platform = 'android' | 'ios';
export type UpdateOffer = { version: string; description?: string; url?: string; is_required?: boolean };

type RouteOptions = {
  loginCode?: string;
  /** The sign-in limits (codes per phone and requester, SMS per hour, wrong codes); null lifts them all. */
  signInLimits: SignInLimits | null;
  /** The key of the codes' HMAC. */
  codeSecret: string;
  /**
   * A platform without an entry has no update on offer, and check-update then answers ok with no
   * version.
   */
  updates: Partial<Record<Platform, UpdateOffer>>;
  /** The dev stand-in for the SMS. */
  sendCode: (phone: string, code: string) => void;
};

/**
 * What one request brings to its handler. Handlers take the time from now instead of reading the
 * clock, so the checks and the timestamps stored within one request agree.
 */
type Context = {
  db: Db;
  now: Date;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Record<string, unknown>;
  session: Session | null;
  /** The address the request came from (never a forwarded-for header). */
  requester: string;
  options: RouteOptions;
};

/** none: no token; session: a signed-in customer; registration: a new customer's token before registering. */
export type Access = 'none' | 'session' | 'registration' | 'registration-or-session';

export type Route = {
  method: 'GET' | 'POST';
  path: string;
  access: Access;
  handle: (ctx: Context) => Envelope<unknown>;
  /**
   * Whether the server may send a kept copy of an earlier, identical answer (see answerCache):
   * a GET may be kept unless it is 'fresh' (a new answer each time); a POST only when it is
   * 'pure' (it writes nothing). Any other POST drops every kept answer.
   */
  keep?: 'fresh' | 'pure';
};

const STORE_URLS: Record<Platform, string> = {
  android: 'https://play.google.com/store/apps/details?id=ru.olventa.app',
  ios: 'https://apps.apple.com/ru/app/olventa/id1000000000',
};

// Ids the customer cannot mistype arrive in the query; anything that is not a positive whole number is refused.
function queryId(ctx: Context, name: string, required: boolean): number | null {
  // A name with an empty value counts as absent. If the name is repeated, get returns the first
  // value.
  const raw = ctx.query.get(name);
  if (raw === null || raw === '') {
    // Throwing here means that a call with required set never returns null, which is what the "!"
    // after such calls relies on.
    if (required) throw new Refusal({ [name]: ['Не указан параметр'] });
    return null;
  }
  const id = idOf(raw);
  if (id === null) throw new Refusal({ [name]: ['Неверный идентификатор'] });
  return id;
}

/** Refusals are answered 200 with `result` false, so that the app shows the messages. */
export class Refusal extends Error {
  constructor(readonly errors: string | string[] | FieldErrors) {
    super('refused');
  }
}

/**
 * Covers both a request without a session and a registration token, whose customer_id is null.
 * This is an HTTP 401 and not a Refusal, since the app must sign in rather than show a message
 * about a field.
 */
const customerOf = (ctx: Context): number => {
  if (ctx.session?.customer_id == null) throw new HttpError(401, 'Требуется вход');
  return ctx.session.customer_id;
};

/**
 * Accepts the bracketed, the repeated and the comma-separated way of sending a list:
 * "category_id[]=3&category_id=7,,9" gives 3, 7, 9. Bracketed values come first, which matters
 * because the catalogue groups its products in this order.
 */
function listParam(query: URLSearchParams, name: string): string[] {
  return [...query.getAll(`${name}[]`), ...query.getAll(name)]
    .flatMap((v) => v.split(','))
    .filter((v) => v !== '');
}

/**
 * Sixteen digits: the fixed prefix and twelve random ones (the upper bound of randomInt is
 * exclusive, so 0 to 9). It draws again until the number is free. Registration calls it inside its
 * transaction, so the check and the insert belong together.
 */
function newCardNumber(db: Db): string {
  for (;;) {
    const number = '7700' + Array.from({ length: 12 }, () => randomInt(0, 10)).join('');
    if (!db.prepare('SELECT 1 FROM customers WHERE card_number = ?').get(number)) return number;
  }
}

/** One "@" with something before it, and a dot inside what follows it; no white space. */
function isEmail(text: string): boolean {
  if (/\s/.test(text)) return false;
  const parts = text.split('@');
  return parts.length === 2 && parts[0] !== '' && parts[1].slice(1, -1).includes('.');
}

// The app lets a chosen pickup time age a little before the order is sent.
const PICKUP_GRACE_MS = 60 * 1000;
// The app's wheel offers 15 days; anything past a month is no pickup time.
const PICKUP_AHEAD_DAYS = 31;
const DAY_MS = 24 * 60 * 60 * 1000;
// The longest address a mail system takes.
const MAX_EMAIL = 254;
/**
 * Counted per customer over the hour before the request, not per clock hour.
 */
const FEEDBACK_PER_HOUR = 10;

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'version/check-update',
    access: 'none',
    handle: ({ query, options }) => {
      const platform = query.get('platform');
      if (platform !== 'android' && platform !== 'ios') {
        return refuse({ platform: ['Платформа должна быть android или ios'] });
      }
      // Only the version has to be configured. The other members get defaults through "??", so an
      // empty description that was set on purpose is kept.
      const offer = options.updates[platform];
      if (!offer) return ok();
      const version: Version = {
        version: offer.version,
        description: offer.description ?? 'Исправления ошибок и улучшения работы приложения.',
        url: offer.url ?? STORE_URLS[platform],
        is_required: offer.is_required ?? false,
      };
      return ok(version);
    },
  },
  { method: 'GET', path: 'city', access: 'none', handle: ({ db }) => ok(cityRecords(db)) },
  {
    method: 'POST',
    path: 'auth/login',
    access: 'none',
    handle: ({ db, body, now, options, requester }) => {
      // The cast below is sound only after this check, as the body holds unknown values; the other
      // handlers follow the same order.
      expectType(body, 'phone', isText, 'Номер телефона должен быть строкой');
      const phone = body.phone as string;
      if (!MASKED_PHONE.test(phone)) {
        return refuse({ phone: ['Введите номер телефона в формате +7 (999) 999-99-99'] });
      }
      const limits = options.signInLimits;
      if (limits) {
        // The wait between codes is tested first, then the hourly limits. Both return before the
        // sending is noted, so a refused request does not count against the phone or the
        // requester.
        const wait = codeWait(db, phone, requester, now);
        if (wait > 0) return refuse({ phone: [waitMessage(wait)] });
        if (isOverSmsLimits(db, limits, phone, requester, now)) return refuse({ phone: [SMS_LIMIT_MESSAGE] });
        // Runs for a repeated code as well as for a new one, because each costs an SMS.
        noteCodeSent(db, phone, requester, now);
      }
      // A pending code is sent again, its life and tries unchanged: whoever asks cannot replace it.
      const pending = db
        .prepare('SELECT seed FROM login_codes WHERE phone = ? AND expires_at > ?')
        .get(phone, now.getTime()) as { seed: string } | undefined;
      // The code itself is not stored, only its hash and seed. The seed of a pending code is
      // enough to work out the same code again for the repeat.
      const seed = pending?.seed ?? newCodeSeed();
      const code = codeOf(options.loginCode, options.codeSecret, phone, seed);
      // An expired row may still be there for this phone. The conflict clause overwrites it and
      // starts the tries from 0 again, so a phone has at most one row.
      if (!pending) {
        db.prepare(
          `INSERT INTO login_codes (phone, code_hash, seed, attempts, expires_at) VALUES (?, ?, ?, 0, ?)
           ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, seed = excluded.seed, attempts = 0,
             expires_at = excluded.expires_at`,
        ).run(phone, codeHash(options.codeSecret, phone, code), seed, now.getTime() + CODE_TTL_MS);
      }
      // Sent after the row is written, so a code that reaches the phone can already be confirmed.
      options.sendCode(phone, code);
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'auth/confirm',
    access: 'none',
    handle: ({ db, body, now, options, requester }) => {
      expectType(body, 'phone', isText, 'Номер телефона должен быть строкой');
      expectType(body, 'code', isText, 'Код должен быть строкой');
      const phone = body.phone as string;
      const code = body.code as string;
      if (!MASKED_PHONE.test(phone)) {
        return refuse({ phone: ['Введите номер телефона в формате +7 (999) 999-99-99'] });
      }
      const row = db.prepare('SELECT * FROM login_codes WHERE phone = ?').get(phone) as
        { code_hash: string; attempts: number; expires_at: number } | undefined;
      // A code is dead at the very millisecond of expires_at, which matches the "> ?" used at
      // login: there is no moment when one handler takes it as valid and the other as expired.
      // Deleting is harmless when there was no row.
      if (!row || row.expires_at <= now.getTime()) {
        db.prepare('DELETE FROM login_codes WHERE phone = ?').run(phone);
        return refuse({ code: ['Код устарел или не запрашивался. Запросите новый код'] });
      }
      // The phone and the requester each have a wait of their own, and the longer one applies. A
      // try refused here uses up none of the code's attempts.
      if (options.signInLimits) {
        // Checked before the code, so that a try past a limit learns nothing about it.
        const wait = Math.max(phoneTryWait(db, phone, now), requesterTryWait(db, requester, now));
        if (wait > 0) return refuse({ code: [tryWaitMessage(wait)] });
      }
      if (!codeMatches(options.codeSecret, row.code_hash, phone, code)) {
        // The attempts on the row belong to this one code and disappear with it. This note is kept
        // by phone and requester, apart from the code, so asking for a new code does not clear it.
        if (options.signInLimits) noteWrongTry(db, phone, requester, now);
        const attempts = row.attempts + 1;
        // The try that reaches the maximum removes the code at once, so even the right code fails
        // afterwards. The message spells the number out, so a change of MAX_CODE_ATTEMPTS needs a
        // change of the text too.
        if (attempts >= MAX_CODE_ATTEMPTS) {
          db.prepare('DELETE FROM login_codes WHERE phone = ?').run(phone);
          return refuse({ code: ['Код введён неверно 5 раз и больше не действует. Запросите новый код'] });
        }
        db.prepare('UPDATE login_codes SET attempts = ? WHERE phone = ?').run(attempts, phone);
        return refuse({ code: [`Неверный код. Осталось попыток: ${MAX_CODE_ATTEMPTS - attempts}`] });
      }
      // Removed before a token is issued, so that a code works once.
      db.prepare('DELETE FROM login_codes WHERE phone = ?').run(phone);
      const customer = db.prepare('SELECT id FROM customers WHERE phone = ?').get(phone) as
        { id: number } | undefined;
      // A phone without a customer gets a registration token with no customer id. Of the routes
      // here, only auth/register and about accept it.
      const answer: ConfirmAnswer = customer
        ? { is_registered: true, app_token: issueToken(db, 'session', phone, customer.id, now) }
        : { is_registered: false, app_token: issueToken(db, 'registration', phone, null, now) };
      return ok(answer);
    },
  },
  {
    method: 'POST',
    path: 'auth/register',
    access: 'registration',
    handle: ({ db, body, now, session }) => {
      expectType(body, 'city_id', isIdLike, 'Город должен быть числом');
      expectType(body, 'name', isText, 'Имя должно быть строкой');
      expectType(body, 'birthdate', isText, 'Дата рождения должна быть строкой');
      expectType(body, 'gender', isText, 'Пол должен быть строкой');
      // Unlike the type checks above, problems with the values are collected, so the app can mark
      // all wrong fields at once. Each field gets at most one message, because its tests form a
      // chain.
      const errors: FieldErrors = {};
      const add = (field: string, message: string) => (errors[field] ??= []).push(message);

      const cityId = idOf(body.city_id);
      if (cityId === null || !cityRecord(db, cityId)) add('city_id', 'Выберите город из списка');
      const name = body.name as string;
      // The app sends the name as typed, so a name of spaces is still a name.
      if (name === '') add('name', 'Укажите имя');
      else if (name.length > 100) add('name', 'Имя должно быть не длиннее 100 символов');
      // The missing date must be tested first, since the later branches read birth. Someone whose
      // 18th birthday is today counts 18 full years and passes.
      const birth = calendarDate(body.birthdate as string);
      if (!birth) add('birthdate', 'Укажите дату рождения в формате ГГГГ-ММ-ДД');
      else if (birth.year < 1900) add('birthdate', 'Укажите настоящую дату рождения');
      else if (yearsSince(birth, now) < 18) add('birthdate', 'Регистрация недоступна лицам младше 18 лет');
      if (body.gender !== 'm' && body.gender !== 'f') add('gender', 'Укажите пол: m или f');
      if (Object.keys(errors).length > 0) return refuse(errors);

      // The access rule guarantees a session here. The phone is taken from it and not from the
      // body, so a customer can register only the number that was confirmed by code.
      const phone = session!.phone;
      // Two registration tokens can exist for one phone if it was confirmed twice before
      // registering; the second one to arrive ends here.
      if (db.prepare('SELECT 1 FROM customers WHERE phone = ?').get(phone)) {
        return refuse({ phone: ['Этот номер уже зарегистрирован. Войдите заново'] });
      }
      // Both writes succeed or neither does, so no customer is left behind without a session. The
      // token hash stays the same, so the app goes on using the token it already holds, now with a
      // session's lifetime.
      db.transaction(() => {
        const created = db
          .prepare(
            `INSERT INTO customers (phone, name, birthdate, gender, city_id, card_number, bonus_count, spent,
              coupon_count, created) VALUES (?, ?, ?, ?, ?, ?, 0, 0, 0, ?)`,
          )
          .run(phone, name, body.birthdate, body.gender, cityId, newCardNumber(db), moscowDateTime(now));
        // The registration token becomes the new customer's session token.
        db.prepare(
          "UPDATE sessions SET kind = 'session', customer_id = ?, expires_at = ? WHERE token_hash = ?",
        ).run(created.lastInsertRowid, now.getTime() + SESSION_TTL_MS, session!.token_hash);
      })();
      return ok();
    },
  },
  {
    method: 'GET',
    path: 'about',
    access: 'registration-or-session',
    handle: ({ db }) => ok(aboutRecords(db)),
  },
  {
    method: 'GET',
    path: 'user/get-city',
    access: 'session',
    handle: (ctx) => {
      const row = ctx.db.prepare('SELECT city_id FROM customers WHERE id = ?').get(customerOf(ctx)) as
        { city_id: number } | undefined;
      // A missing customer row and a city that no longer exists both lead to the same refusal.
      const city = row && cityRecord(ctx.db, row.city_id);
      return city ? ok(city) : refuse('Город не выбран');
    },
  },
  {
    method: 'POST',
    path: 'user/set-city',
    access: 'session',
    handle: (ctx) => {
      expectType(ctx.body, 'city_id', isIdLike, 'Город должен быть числом');
      const cityId = idOf(ctx.body.city_id);
      if (cityId === null || !cityRecord(ctx.db, cityId)) return refuse({ city_id: ['Город не найден'] });
      ctx.db.prepare('UPDATE customers SET city_id = ? WHERE id = ?').run(cityId, customerOf(ctx));
      return ok();
    },
  },
  { method: 'GET', path: 'settings', access: 'session', handle: ({ db }) => ok(settingsRecord(db)) },
  {
    method: 'GET',
    path: 'bonus/card-info',
    access: 'session',
    handle: (ctx) => {
      const card = cardRecord(ctx.db, customerOf(ctx));
      return card ? ok(card) : refuse('Карта не найдена');
    },
  },
  {
    method: 'GET',
    path: 'bonus/qr',
    access: 'session',
    // A fresh random code each time, so that a photographed code soon stops being useful.
    keep: 'fresh',
    // 18 random bytes make exactly 24 base64url characters without padding, so the text has 28
    // characters with its prefix. The value is not stored here.
    handle: () => ok({ qr: `OLV-${randomBytes(18).toString('base64url')}` }),
  },
  {
    method: 'GET',
    path: 'bonus/transactions',
    access: 'session',
    handle: (ctx) => ok(transactionRecords(ctx.db, customerOf(ctx))),
  },
  {
    method: 'GET',
    path: 'promotion/index',
    access: 'session',
    // Lists the promotions marked for the loyalty programme, whereas dalvar-promotion/index passes
    // false and lists them all.
    handle: ({ db }) => ok(bannerRecords(db, true)),
  },
  { method: 'GET', path: 'partner/index', access: 'session', handle: ({ db }) => ok(partnerRecords(db)) },
  {
    method: 'POST',
    path: 'feedback/send',
    access: 'session',
    handle: (ctx) => {
      expectType(ctx.body, 'email', isText, 'E-mail должен быть строкой');
      expectType(ctx.body, 'text', isText, 'Сообщение должно быть строкой');
      const email = ctx.body.email as string;
      const text = ctx.body.text as string;
      const errors: FieldErrors = {};
      if (email.length > MAX_EMAIL) errors.email = [`E-mail должен быть не длиннее ${MAX_EMAIL} символов`];
      else if (!isEmail(email)) errors.email = ['Укажите корректный E-mail'];
      // Trimming serves only this test: the text is measured and stored as typed, with its outer
      // spaces.
      if (text.trim() === '') errors.text = ['Напишите сообщение'];
      else if (text.length > 1000) errors.text = ['Сообщение должно быть не длиннее 1000 символов'];
      if (Object.keys(errors).length > 0) return refuse(errors);
      // created is stored as text from moscowDateTime, so the bound is written by the same
      // function. The two are compared as text and must share one format.
      const hourAgo = moscowDateTime(new Date(ctx.now.getTime() - HOUR_MS));
      const { count } = ctx.db
        .prepare('SELECT COUNT(*) AS count FROM feedback WHERE customer_id = ? AND created > ?')
        .get(customerOf(ctx), hourAgo) as { count: number };
      // With ten messages in the past hour the eleventh is refused; once the oldest is an hour
      // old, there is room for another.
      if (count >= FEEDBACK_PER_HOUR) {
        return refuse('Сообщений за последний час слишком много. Попробуйте написать позже');
      }
      ctx.db
        .prepare('INSERT INTO feedback (customer_id, email, text, created) VALUES (?, ?, ?, ?)')
        .run(customerOf(ctx), email, text, moscowDateTime(ctx.now));
      return ok();
    },
  },
  {
    method: 'GET',
    path: 'dalvar-promotion/index',
    access: 'session',
    handle: ({ db }) => ok(bannerRecords(db, false)),
  },
  {
    method: 'GET',
    path: 'dalvar-promotion/detail',
    access: 'session',
    handle: (ctx) => {
      const promotion = promotionRecord(ctx.db, queryId(ctx, 'id', true)!);
      return promotion ? ok(promotion) : refuse('Акция не найдена');
    },
  },
  {
    method: 'GET',
    path: 'dalvar-catalog/promotion',
    access: 'session',
    handle: ({ db }) => ok({ products: newProducts(db) }),
  },
  {
    method: 'GET',
    path: 'dalvar-shop/index',
    access: 'session',
    handle: (ctx) => {
      const cityId = queryId(ctx, 'city_id', true)!;
      // An unknown city is refused, so an empty list means that the city exists but has no shops.
      if (!cityRecord(ctx.db, cityId)) return refuse({ city_id: ['Город не найден'] });
      return ok(shopRecords(ctx.db, cityId));
    },
  },
  {
    method: 'GET',
    path: 'dalvar-shop/detail',
    access: 'session',
    handle: (ctx) => {
      const shop = shopRecord(ctx.db, queryId(ctx, 'id', true)!);
      return shop ? ok(shop) : refuse('Магазин не найден');
    },
  },
  {
    method: 'GET',
    path: 'dalvar-catalog/categories',
    access: 'session',
    handle: (ctx) => {
      const shopId = queryId(ctx, 'shop_id', false);
      const parentId = queryId(ctx, 'category_id', false);
      // Null stands for "not given" and skips the check: no shop means no narrowing by stock, and
      // no category means the top level.
      if (shopId !== null && !shopRecord(ctx.db, shopId)) return refuse({ shop_id: ['Магазин не найден'] });
      if (parentId !== null && !categoryExists(ctx.db, parentId)) {
        return refuse({ category_id: ['Категория не найдена'] });
      }
      return ok(categoryRecords(ctx.db, shopId, parentId));
    },
  },
  {
    method: 'GET',
    path: 'dalvar-catalog/index',
    access: 'session',
    handle: (ctx) => {
      const shopId = queryId(ctx, 'shop_id', false);
      if (shopId !== null && !shopRecord(ctx.db, shopId)) return refuse({ shop_id: ['Магазин не найден'] });
      const raw = listParam(ctx.query, 'category_id');
      const ids = raw.map(idOf);
      // One bad id refuses the whole request instead of being skipped. Skipping could leave an
      // empty list, which catalogProducts takes as a request for all products.
      if (ids.some((id) => id === null)) return refuse({ category_id: ['Неверный идентификатор категории'] });
      return ok(catalogProducts(ctx.db, shopId, ids as number[]));
    },
  },
  {
    method: 'GET',
    path: 'dalvar-catalog/detail',
    access: 'session',
    handle: (ctx) => {
      const id = queryId(ctx, 'id', true)!;
      const shopId = queryId(ctx, 'shop_id', false);
      // The shop is checked but does not narrow the answer: shop_amount holds an entry for each
      // shop that has a stock row for the product.
      if (shopId !== null && !shopRecord(ctx.db, shopId)) return refuse({ shop_id: ['Магазин не найден'] });
      const product = productRecord(ctx.db, id);
      return product ? ok(product) : refuse('Товар не найден');
    },
  },
  {
    method: 'POST',
    path: 'dalvar-catalog/basket',
    access: 'session',
    keep: 'pure',
    // Because of 'pure' this answer may be kept and sent again, so whatever is called here must go
    // on writing nothing. The elements of the basket are passed on as unknown; only the list
    // itself is checked at this point.
    handle: (ctx) => {
      expectType(ctx.body, 'shop_id', isIdLike, 'Магазин должен быть числом');
      expectType(ctx.body, 'basket', Array.isArray, 'Корзина должна быть списком');
      const shopId = idOf(ctx.body.shop_id);
      if (shopId === null || !shopRecord(ctx.db, shopId)) return refuse({ shop_id: ['Магазин не найден'] });
      return ok(reconcile(ctx.db, shopId, ctx.body.basket as unknown[]).lines);
    },
  },
  {
    method: 'POST',
    path: 'dalvar-order/send',
    access: 'session',
    handle: (ctx) => {
      const { db, body, now } = ctx;
      expectType(body, 'shop_id', isIdLike, 'Магазин должен быть числом');
      expectType(body, 'basket', Array.isArray, 'Корзина должна быть списком');
      expectType(
        body,
        'pickup_date',
        (v) => v === null || typeof v === 'string',
        'Время получения: null или строка',
      );
      const customerId = customerOf(ctx);
      // Without a key the order is placed with no protection against repeats: the lookup and the
      // saving of the key are both skipped.
      const key = orderKeyOf(ctx.headers);
      const shopId = idOf(body.shop_id);
      if (shopId === null || !shopRecord(db, shopId)) return refuse({ shop_id: ['Магазин не найден'] });
      const basket = body.basket as unknown[];
      // Built from the shop and the basket alone. The pickup time is not part of it, so a
      // different time does not make the request a different order.
      const fingerprint = orderFingerprint(shopId, basket);
      // A repeated key is a retry of an order that may have got through: it gets that order's answer.
      const kept = key === null ? null : keptOrder(db, customerId, key, fingerprint);
      // Must come before the basket and pickup checks: a retry may arrive when the chosen time has
      // already passed, and it should still get the answer of the order that went through. Sums
      // are kept in kopecks, so 12550 goes out as 125.5.
      if (kept) return ok({ id: kept.orderId, sum: kept.kopecks / 100 });
      if (basket.length === 0) return refuse({ basket: ['Корзина пуста'] });
      // Stays null when the customer chose no time, and is stored that way.
      let pickup: string | null = null;
      if (body.pickup_date !== null) {
        const time = moscowTimeOf(body.pickup_date as string);
        if (!time) return refuse({ pickup_date: ['Укажите время получения в формате ГГГГ-ММ-ДД ЧЧ:ММ:СС'] });
        // With now at 12:00:00, a pickup at 11:59:00 is still accepted and one at 11:58:59 is
        // refused.
        if (time.getTime() < now.getTime() - PICKUP_GRACE_MS) {
          return refuse({ pickup_date: ['Выбранное время уже прошло. Выберите другое время получения'] });
        }
        if (time.getTime() > now.getTime() + PICKUP_AHEAD_DAYS * DAY_MS) {
          return refuse({
            pickup_date: [
              `Заказ можно получить не позже чем через ${PICKUP_AHEAD_DAYS} день. Выберите другое время`,
            ],
          });
        }
        // Written back from the parsed time, so the stored text has the same format as the other
        // timestamps.
        pickup = moscowDateTime(time);
      }
      // Read, checked and taken off the stock in one transaction: two orders cannot both take the last units.
      const placed = db.transaction((): { refusals: string[] } | { orderId: number; kopecks: number } => {
        const { lines, kopecks, refusals } = orderLines(db, shopId, basket);
        // Returned rather than thrown. Nothing has been written yet, so the transaction ends
        // without changes and the messages reach the refusal below.
        if (refusals.length > 0) return { refusals };
        const created = db
          .prepare(
            `INSERT INTO orders (customer_id, shop_id, status_id, created, pickup_date, sum_kopecks)
             VALUES (?, ?, 'N', ?, ?, ?)`,
          )
          .run(customerId, shopId, moscowDateTime(now), pickup, kopecks);
        const line = db.prepare(
          'INSERT INTO order_lines (order_id, pos, product_id, amount, price, price_is_text) VALUES (?, ?, ?, ?, ?, ?)',
        );
        // The position keeps the sequence of the lines for the order history. A price "250.00" is
        // stored as that text with flag 1, and a price 250 as "250" with flag 0, so that priceOf
        // can later restore the original form.
        lines.forEach((l, pos) =>
          line.run(
            created.lastInsertRowid,
            pos,
            l.productId,
            l.amount,
            String(l.price),
            typeof l.price === 'string' ? 1 : 0,
          ),
        );
        // If this throws, the order and its lines are rolled back with it.
        takeStock(db, shopId, lines);
        // SQLite drivers may report the row id as a bigint, which JSON cannot carry, so it is made
        // a plain number.
        const orderId = Number(created.lastInsertRowid);
        // Saved in the same transaction as the order, so a key on record always has its order, and
        // a refused order leaves its key free for another try.
        if (key !== null) keepOrderKey(db, customerId, key, fingerprint, orderId);
        return { orderId, kopecks };
      })();
      if ('refusals' in placed) return refuse({ basket: placed.refusals });
      const { orderId, kopecks } = placed;
      return ok({ id: orderId, sum: kopecks / 100 });
    },
  },
  {
    method: 'GET',
    path: 'dalvar-order/index',
    access: 'session',
    handle: (ctx) => {
      const cityId = queryId(ctx, 'city_id', true)!;
      // As with the shop list, an unknown city is refused, and a known city without orders gives
      // an empty list.
      if (!cityRecord(ctx.db, cityId)) return refuse({ city_id: ['Город не найден'] });
      return ok(orderRecords(ctx.db, customerOf(ctx), cityId));
    },
  },
];
