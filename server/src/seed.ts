/*
 * Holds the starting contents of the shop database and writes them into it. `seedDb` fills an
 * empty database once, in a single transaction, from the constant tables, computing stock, product
 * texts and orders on the way. It leaves out the bonus history: `refreshDemoTransactions` replaces
 * that with rows dated relative to `now` and needs the known customer that `seedDb` inserts, so
 * seeding has to come first. `refreshLevelColours` updates levels already stored, since `seedDb`
 * does nothing on a filled database. Dates derive from the `now` passed in, so a fixed clock gives
 * the same data.
 */
import { lineKopecks } from '../../app/common/money.ts';
import type { Db } from './db.ts';
import { fromMoscowWall, moscowDateTime, moscowDayStart, moscowWall } from './moscowTime.ts';

/**
 * `refreshDemoTransactions` finds the customer by this exact text. If it changes, a database
 * seeded with the old number no longer matches and its demo history silently stops being
 * refreshed.
 */
export const KNOWN_CUSTOMER_PHONE = '+7 (900) 123-45-67';
export const GOLD_CUSTOMER_PHONE = '+7 (900) 765-43-21';

/**
 * Array order becomes the `sort` column. Cities 3 and 4 have no shops in the seed, which gives
 * clients a city with an empty shop list.
 */
const cities = [
  { id: 1, title: 'Москва', lat: 55.755826, lng: 37.6173 },
  { id: 2, title: 'Санкт-Петербург', lat: 59.938951, lng: 30.315635 },
  { id: 3, title: 'Казань', lat: 55.796127, lng: 49.106414 },
  { id: 4, title: 'Нижний Новгород', lat: 56.326797, lng: 44.006516 },
];

type ShopSeed = {
  id: number;
  city: number;
  title: string;
  address: string;
  schedule: string;
  open: boolean;
  lat: number;
  lng: number;
  /**
   * Left out for a shop without a number (shop 4); `seedDb` then stores NULL.
   */
  phone?: string;
};

export const shops: ShopSeed[] = [
  {
    id: 1,
    city: 1,
    title: 'Дальвар на Тверской',
    address: 'ул. Тверская, 18, стр. 1',
    schedule: 'Ежедневно 10:00–22:00',
    open: true,
    lat: 55.7653,
    lng: 37.605,
    phone: '+7 (495) 120-34-56',
  },
  {
    id: 2,
    city: 1,
    title: 'Дальвар на Арбате',
    address: 'ул. Арбат, 24',
    schedule: 'Ежедневно 11:00–23:00',
    open: true,
    lat: 55.7505,
    lng: 37.5934,
    phone: '+7 (495) 120-34-57',
  },
  {
    id: 3,
    city: 1,
    title: 'Дальвар Сокольники',
    address: 'ул. Русаковская, 13',
    schedule: 'Пн–Пт 12:00–22:00, Сб–Вс 11:00–23:00',
    open: false,
    lat: 55.7868,
    lng: 37.6731,
    phone: '+7 (495) 120-34-58',
  },
  {
    id: 4,
    city: 1,
    title: 'Дальвар на Профсоюзной',
    address: 'Профсоюзная ул., 56',
    schedule: 'Ежедневно 10:00–22:00',
    open: true,
    lat: 55.6706,
    lng: 37.5527,
  },
  {
    id: 5,
    city: 1,
    title: 'Дальвар Марьино',
    address: 'ул. Люблинская, 169, корп. 2',
    schedule: 'Ежедневно 09:00–21:00',
    open: true,
    lat: 55.6502,
    lng: 37.7441,
    phone: '+7 (495) 120-34-60',
  },
  {
    id: 6,
    city: 2,
    title: 'Дальвар на Невском',
    address: 'Невский пр., 88',
    schedule: 'Ежедневно 10:00–23:00',
    open: true,
    lat: 59.9323,
    lng: 30.3519,
    phone: '+7 (812) 407-11-22',
  },
  {
    id: 7,
    city: 2,
    title: 'Дальвар на Васильевском',
    address: '6-я линия В.О., 29',
    schedule: 'Ежедневно 11:00–22:00',
    open: false,
    lat: 59.9405,
    lng: 30.2799,
    phone: '+7 (812) 407-11-23',
  },
  {
    id: 8,
    city: 2,
    title: 'Дальвар на Московском',
    address: 'Московский пр., 143',
    schedule: 'Пн–Вс 10:00–22:00',
    open: true,
    lat: 59.8727,
    lng: 30.3192,
    phone: '+7 (812) 407-11-24',
  },
  {
    id: 9,
    city: 2,
    title: 'Дальвар Петроградская',
    address: 'Большой пр. П.С., 47',
    schedule: '',
    open: true,
    lat: 59.9606,
    lng: 30.3047,
    phone: '+7 (812) 407-11-25',
  },
];

/**
 * Parents stand before their children, so the row a `parent` id points to is already inserted when
 * the child is. Ids are also used in the image paths and in `products`; category 5, the only one
 * with `simple` set, has no products here.
 */
export const categories = [
  { id: 1, parent: null, title: 'Разливное пиво', simple: false },
  { id: 11, parent: 1, title: 'Светлое', simple: false },
  { id: 12, parent: 1, title: 'Тёмное', simple: false },
  { id: 13, parent: 1, title: 'Пшеничное', simple: false },
  { id: 14, parent: 1, title: 'Нефильтрованное', simple: false },
  { id: 2, parent: null, title: 'Бутылочное пиво', simple: false },
  { id: 21, parent: 2, title: 'Лагеры', simple: false },
  { id: 22, parent: 2, title: 'Эли и стауты', simple: false },
  { id: 3, parent: null, title: 'Сидры и медовуха', simple: false },
  { id: 4, parent: null, title: 'Закуски', simple: false },
  { id: 41, parent: 4, title: 'Рыба', simple: false },
  { id: 42, parent: 4, title: 'Снеки', simple: false },
  { id: 5, parent: null, title: 'Пиво в термокегах', simple: true },
  { id: 6, parent: null, title: 'Сувениры', simple: false },
];

/**
 * A tuple read by position (`p[0]` to `p[6]`) in `productText`, `stockOf` and `seedDb`. Swapping
 * two members of the same type, such as title and subtitle, would still compile, so change those
 * readers together with it. A price may be a number or text, and `seedDb` records which one it
 * was.
 */
type ProductSeed = [
  id: number,
  category: number,
  title: string,
  subtitle: string,
  price: number | string,
  measure: 'л' | 'шт',
  isNew?: boolean,
];

const DRAFT =
  'Разливается в магазине в ПЭТ-бутылки от 0,5 л. Храните в прохладном месте и употребите в течение трёх суток.';
const BOTTLE = 'Стеклянная бутылка 0,5 л. Срок годности 180 дней при температуре от +2 до +20 °C.';

export const products: ProductSeed[] = [
  [101, 11, 'Дальвар Светлое', 'Лагер, 4,5%', 180, 'л'],
  [102, 11, 'Жигулёвское по-дальварски', 'Светлое, 4,2%', '165.00', 'л'],
  [103, 11, 'Пилзнер Дальвар', 'Пилснер, 4,8%', 210, 'л'],
  [104, 11, 'Хеллес', 'Мюнхенское светлое, 5,0%', '220.00', 'л', true],
  [105, 12, 'Дальвар Тёмное', 'Дункель, 4,9%', 230, 'л'],
  [106, 12, 'Портер Балтийский', 'Портер, 7,0%', '290.00', 'л'],
  [107, 12, 'Бок Медовый', 'Бок, 6,5%', 270, 'л'],
  [108, 13, 'Вайсбир Дальвар', 'Пшеничное, 5,2%', 240, 'л'],
  [109, 13, 'Белое Бельгийское', 'Витбир, 4,8%', '250.00', 'л'],
  [110, 13, 'Хефе Дункель', 'Тёмное пшеничное, 5,3%', 260, 'л', true],
  [111, 14, 'Дальвар Живое', 'Нефильтрованное, 4,7%', 200, 'л'],
  [112, 14, 'Келлербир', 'Погребное, 5,1%', '235.50', 'л'],
  [113, 14, 'Янтарный эль', 'Эль нефильтрованный, 5,6%', 255, 'л', true],
  [114, 21, 'Дальвар Светлое, бутылка', '0,5 л, 4,5%', 120, 'шт'],
  [115, 21, 'Пилзнер, бутылка', '0,5 л, 4,8%', '135.00', 'шт'],
  [116, 21, 'Экспортное, бутылка', '0,5 л, 5,2%', 145, 'шт'],
  [117, 21, 'Безалкогольное, бутылка', '0,5 л, 0,5%', 110, 'шт'],
  [118, 22, 'IPA Дальвар, бутылка', '0,5 л, 6,2%', 190, 'шт', true],
  [119, 22, 'Стаут овсяный, бутылка', '0,5 л, 5,8%', '210.00', 'шт'],
  [120, 22, 'Красный эль, бутылка', '0,5 л, 5,4%', 175, 'шт'],
  [121, 3, 'Сидр яблочный', 'Сухой, 5,5%', 220, 'л'],
  [122, 3, 'Сидр грушевый', 'Полусладкий, 5,0%', '230.00', 'л', true],
  [123, 3, 'Медовуха классическая', '5,5%', 240, 'л'],
  [124, 3, 'Квас Дальвар', 'Живой, нефильтрованный', 90, 'л'],
  [125, 41, 'Вобла вяленая', '1 шт., около 150 г', 160, 'шт'],
  [126, 41, 'Лещ горячего копчения', '1 шт., около 300 г', '320.00', 'шт'],
  [127, 41, 'Кольца кальмара', '100 г', 210, 'шт'],
  [128, 42, 'Гренки чесночные', '150 г', 95, 'шт'],
  [129, 42, 'Арахис солёный', '100 г', '75.00', 'шт'],
  [130, 42, 'Колбаски охотничьи', '200 г', 260, 'шт'],
  [131, 42, 'Чипсы из пармезана', '50 г', 180, 'шт', true],
  [132, 6, 'Кружка «Дальвар»', 'Стекло, 0,5 л', 0, 'шт'],
  [133, 6, 'Футболка «Дальвар»', 'Хлопок, размеры S–XXL', 990, 'шт'],
];

/**
 * The order of the tests matters: anything sold by the litre gets the draught text whatever its
 * category, then categories 21 and 22 get the bottle text. Only after that does a zero price
 * count, as for product 132, whose text then sends the reader to the shop for the price.
 */
const productText = (p: ProductSeed) => {
  if (p[5] === 'л') return `${p[2]} — ${p[3]}. ${DRAFT}`;
  if (p[1] === 21 || p[1] === 22) return `${p[2]} — ${p[3]}. ${BOTTLE}`;
  if (p[4] === 0) return `${p[2]}. Цену уточняйте в магазине.`;
  return `${p[2]}, ${p[3]}. Хорошо подходит к светлому и тёмному пиву.`;
};

/** Stock of a product in a shop: undefined when the shop does not sell it. */
function stockOf(shopId: number, p: ProductSeed): number | undefined {
  // A fixed formula instead of random numbers, so each seeding gives the same stock. Shop 1 with
  // product 101: 31 + 1717 = 1748, r = 8, so 8 + 32 = 40 litres. With product 102, r = 5 and the
  // odd remainder adds a half: 28.5 litres. Shop 3 with product 101 gives 1810, r = 0: not sold
  // there. For one product the nine shops give nine different remainders, so at most one shop
  // lacks it.
  const r = (shopId * 31 + p[0] * 17) % 10;
  if (r === 0) return undefined;
  // Zero differs from undefined: the shop sells the product but has run out, and a stock row is
  // still written.
  if (r === 1) return 0;
  return p[5] === 'л' ? 8 + r * 4 + (r % 2) * 0.5 : r * 3;
}

/**
 * The ids in `products` must exist in the product table above, and their order is kept in
 * `promotion_products`. An empty list, as in promotion 4, simply adds no link rows.
 */
export const promotions = [
  {
    id: 1,
    title: 'Третья кружка в подарок',
    text: 'Купите два литра любого разливного пива и получите третий литр светлого бесплатно. Акция действует во всех магазинах «Дальвар» до конца месяца.',
    loyalty: true,
    products: [101, 111, 105],
  },
  {
    id: 2,
    title: 'Неделя пшеничного пива',
    text: 'Всю неделю скидка 20% на пшеничные сорта. Вайсбир, витбир и тёмное пшеничное — попробуйте все три.',
    loyalty: true,
    products: [108, 109, 110],
  },
  {
    id: 3,
    title: 'Скидка 15% на закуски',
    text: 'При покупке от 1 000 ₽ рыба и снеки со скидкой 15%. Скидка не суммируется с другими акциями.',
    loyalty: false,
    products: [125, 126, 128, 129, 130],
  },
  {
    id: 4,
    title: 'Сидры нового урожая',
    text: 'Яблочный и грушевый сидры из урожая этого года уже в магазинах.',
    loyalty: false,
    products: [],
  },
];

export const partners = [
  { code: 'dalvar', title: 'ДАЛЬВАР', subtitle: 'пивоварня', from: '#F6C750', to: '#F18D22' },
  { code: 'kolosok', title: 'КОЛОСОК', subtitle: 'пекарня', from: '#9CCB6B', to: '#3F8A3A' },
];

export const about = [
  {
    id: 1,
    title: 'Копите бонусы',
    text: 'Покажите QR-код на кассе при каждой покупке, и на карту начислятся бонусы: от 3% до 7% суммы в зависимости от статуса.',
  },
  {
    id: 2,
    title: 'Оплачивайте покупки',
    text: 'Один бонус равен одному рублю. Бонусами можно оплатить часть покупки в магазинах «Дальвар» и у партнёров программы.',
  },
  {
    id: 3,
    title: 'Повышайте статус',
    text: 'Чем больше покупок, тем выше статус: бронзовый, серебряный и золотой. С каждым статусом растёт процент начисления.',
  },
];

// Dark enough that the card's white number and button text stay readable across each gradient.
export const levels = [
  {
    code: 'bronze',
    title: 'Бронзовый',
    from: '#9E5F2A',
    to: '#6B3A15',
    threshold: 0,
    description: ['Начисляем 3% от суммы покупки', 'Бонусами можно оплатить до 30% покупки'],
  },
  {
    code: 'silver',
    title: 'Серебряный',
    from: '#6F757C',
    to: '#464B51',
    threshold: 10000,
    description: [
      'Начисляем 5% от суммы покупки',
      'Бонусами можно оплатить до 50% покупки',
      'Скидка 5% на закуски',
    ],
  },
  {
    code: 'gold',
    title: 'Золотой',
    from: '#8C6A0A',
    to: '#6B4F00',
    threshold: 30000,
    description: [
      'Начисляем 7% от суммы покупки',
      'Бонусами можно оплатить до 70% покупки',
      'Скидка 10% на закуски',
      'Литр пива в подарок в день рождения',
    ],
  },
];

/**
 * Each key becomes one row of the `settings` table, under the same name.
 */
const settings = { phone_feedback: '88005553535', phone_order: '84951203450' };

const DAY = 24 * 60 * 60 * 1000;

/** At `hour:minute` Moscow time of the day `days` before `now`'s Moscow day. */
function dayAt(now: Date, days: number, hour: number, minute: number): Date {
  // The Moscow calendar day is taken first and the days are subtracted from it, not from the
  // timestamp, so the result does not depend on the hour of `now`. The day may become zero or
  // negative (3 June less 12 days gives -9), and `fromMoscowWall` has to carry that into the month
  // before.
  const { year, month, day } = moscowWall(now);
  return fromMoscowWall({ year, month, day: day - days, hour, minute, second: 0 });
}

/** At the Moscow time `month`/`day` `hour:minute` of the year before `now`'s. */
const lastYearAt = (now: Date, month: number, day: number, hour: number, minute: number) =>
  fromMoscowWall({ year: moscowWall(now).year - 1, month, day, hour, minute, second: 0 });

/**
 * The known customer's history relative to `now`: today, yesterday, earlier this year and last
 * year, credits and debits, newest first. Regenerated at every start so "today" stays today.
 */
export function demoTransactions(now: Date): { sum: number; bonus: number; created: Date }[] {
  // One running index goes through all the groups: 0–1 today, 2–4 yesterday, 5–29 this year, 30–43
  // last year, 44 rows in all. It picks both the sum, repeating after twelve, and the kind of
  // bonus. When both bonus rules match, as at index 13, the debit wins because it is tested first.
  const list: { sum: number; bonus: number; created: Date }[] = [];
  const today = moscowDayStart(now);
  const sums = [640, 1234.5, 385, 2150, 920, 478.9, 1560, 310, 2780, 745, 1190.4, 560];
  const pick = (k: number) => sums[k % sums.length];
  // Every fifth purchase is paid partly with bonuses; one in seven earns nothing (a promo price).
  const bonusFor = (k: number, sum: number) =>
    k % 5 === 3 ? -Math.min(300, Math.round(sum / 3)) : k % 7 === 6 ? 0 : Math.round(sum * 0.05);

  // Clamped to the start of the Moscow day: at 00:10 both times would otherwise fall on yesterday,
  // and instead both become 00:00 today.
  const todayTimes = [
    Math.max(today.getTime(), now.getTime() - 25 * 60 * 1000),
    Math.max(today.getTime(), now.getTime() - 3 * 60 * 60 * 1000),
  ];
  // Both are credits of 5%: 640 earns 32, and 1234.5 earns 61.725, rounded to 62.
  todayTimes.forEach((t, k) =>
    list.push({ sum: pick(k), bonus: bonusFor(k, pick(k)), created: new Date(t) }),
  );
  // Index 3 is the debit here: a third of 2150 is 717, capped at 300, so its bonus is -300. The
  // other two earn 19 and 46. The 23:59 row sits on the edge of the day, where a date grouped in
  // the wrong time zone would show.
  [
    [21, 47],
    [23, 59],
    [13, 5],
  ].forEach(([h, m], k) =>
    list.push({ sum: pick(k + 2), bonus: bonusFor(k + 2, pick(k + 2)), created: dayAt(now, 1, h, m) }),
  );

  const newYear = fromMoscowWall({
    year: moscowWall(now).year,
    month: 1,
    day: 1,
    hour: 0,
    minute: 0,
    second: 0,
  });
  // Whole days since 1 January, which itself gives 0; 15 June of a common year gives 165.
  const dayOfYear = Math.round((today.getTime() - newYear.getTime()) / DAY);
  for (let k = 0; k < 25; k += 1) {
    // Today and yesterday are already covered, so the spread starts two days back. In the first
    // days of January the span would be negative without the floor at 0.
    const span = Math.max(0, dayOfYear - 2);
    // Spreads 25 rows evenly over the span. On day 165 the span is 163, so the last row (k = 24)
    // is 2 + 156 = 158 days back, still in this year. With a span of 0 all the rows share the day
    // before yesterday, which on 1 and 2 January belongs to last year.
    const days = 2 + Math.floor((k * span) / 25);
    const i = k + 5;
    list.push({
      sum: pick(i),
      bonus: bonusFor(i, pick(i)),
      created: dayAt(now, days, 10 + (k % 11), (k * 13) % 60),
    });
  }
  // Walks back from December to January: k = 0 gives month 12, k = 7 month 6 and k = 13 month 1.
  // The days run from 28 down to 15, so the date exists in every month, February included.
  for (let k = 0; k < 14; k += 1) {
    const i = k + 30;
    const created = lastYearAt(
      now,
      12 - Math.floor((k * 12) / 14),
      28 - (k % 20),
      11 + (k % 10),
      (k * 7) % 60,
    );
    list.push({ sum: pick(i), bonus: bonusFor(i, pick(i)), created });
  }
  // The groups are not strictly in order on their own, since rows sharing a day have rising hours,
  // so the order promised to callers comes from this sort.
  return list.sort((a, b) => b.created.getTime() - a.created.getTime());
}

/** Brings the level colours of a database seeded earlier up to the seed's. */
export function refreshLevelColours(db: Db) {
  // Matches by `code` and changes the colours alone: titles, thresholds and descriptions stay as
  // stored, and a level missing from the table is not added.
  const update = db.prepare('UPDATE levels SET color_from = ?, color_to = ? WHERE code = ?');
  for (const l of levels) update.run(l.from, l.to, l.code);
}

export function refreshDemoTransactions(db: Db, now: Date) {
  const customer = db.prepare('SELECT id FROM customers WHERE phone = ?').get(KNOWN_CUSTOMER_PHONE) as
    { id: number } | undefined;
  // Without the known customer there is nobody to attach the history to, so nothing is deleted or
  // inserted.
  if (!customer) return;
  const insert = db.prepare(
    'INSERT INTO transactions (customer_id, sum, bonus_count, created, is_demo) VALUES (?, ?, ?, ?, 1)',
  );
  // Delete and insert share one transaction, so a failure halfway leaves the previous history in
  // place. `db.transaction` returns a function, and the trailing `()` runs it.
  db.transaction(() => {
    // Only rows marked `is_demo` go; other transactions of this customer survive each refresh.
    db.prepare('DELETE FROM transactions WHERE customer_id = ? AND is_demo = 1').run(customer.id);
    // Inserted oldest first so that ids grow with time, as a real history would.
    for (const t of [...demoTransactions(now)].reverse()) {
      insert.run(customer.id, t.sum, t.bonus, moscowDateTime(t.created));
    }
  })();
}

type OrderSeed = {
  id: number;
  shop: number;
  status: string;
  created: Date;
  /**
   * The price is the one charged in the order, kept apart from the catalogue: product 103 is 200
   * here but 210 in `products`.
   */
  lines: [product: number, amount: number, price: number | string][];
};

function demoOrders(now: Date): OrderSeed[] {
  // Clamped to the Moscow midnight like today's transactions, so the newest order is dated today
  // even just after midnight.
  const twoHoursAgo = new Date(Math.max(now.getTime() - 2 * 60 * 60 * 1000, moscowDayStart(now).getTime()));
  return [
    {
      id: 1001,
      shop: 5,
      status: 'F',
      created: lastYearAt(now, 12, 14, 18, 20),
      lines: [
        [103, 3, 200],
        [126, 1, '310.00'],
      ],
    },
    { id: 1002, shop: 6, status: 'F', created: dayAt(now, 40, 19, 5), lines: [[111, 2, 200]] },
    {
      id: 1003,
      shop: 1,
      status: 'F',
      created: dayAt(now, 12, 17, 45),
      lines: [
        [106, 1, '290.00'],
        [114, 4, 120],
      ],
    },
    {
      id: 1004,
      shop: 4,
      status: 'P',
      created: dayAt(now, 3, 12, 10),
      lines: [
        [118, 2, 190],
        [131, 1, 180],
      ],
    },
    {
      id: 1005,
      shop: 2,
      status: 'C',
      created: dayAt(now, 1, 18, 40),
      lines: [
        [108, 2, 230],
        [129, 1, '75.00'],
      ],
    },
    {
      id: 1006,
      shop: 1,
      status: 'N',
      created: twoHoursAgo,
      lines: [
        [101, 1.5, 180],
        [125, 2, 160],
        [128, 1, 95],
      ],
    },
  ];
}

/** Fills an empty database with the catalogue, the demo customers and their history. */
export function seedDb(db: Db, now: Date) {
  // The `cities` table stands for the whole database. As everything is inserted in one
  // transaction, a failed seeding leaves it empty and the next call tries again. Edits to the
  // tables above do not reach a database that is already filled.
  const has = db.prepare('SELECT COUNT(*) AS n FROM cities').get() as { n: number };
  if (has.n > 0) return;
  db.transaction(() => {
    const city = db.prepare('INSERT INTO cities (id, title, lat, lng, sort) VALUES (?, ?, ?, ?, ?)');
    cities.forEach((c, i) => city.run(c.id, c.title, c.lat, c.lng, i));

    const shop = db.prepare(
      'INSERT INTO shops (id, city_id, title, address, schedule, image, is_open, lat, lng, phone, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // The image path is built from the id, so the uploaded file has to bear the same number. The
    // flag is stored as 1 or 0, as SQLite has no boolean type.
    shops.forEach((s, i) =>
      shop.run(
        s.id,
        s.city,
        s.title,
        s.address,
        s.schedule,
        `/upload/shops/${s.id}.png`,
        s.open ? 1 : 0,
        s.lat,
        s.lng,
        s.phone ?? null,
        i,
      ),
    );

    const category = db.prepare(
      'INSERT INTO categories (id, parent_id, title, image, is_simple_order, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    categories.forEach((c, i) =>
      category.run(c.id, c.parent, c.title, `/upload/categories/${c.id}.png`, c.simple ? 1 : 0, i),
    );

    const product = db.prepare(
      `INSERT INTO products (id, category_id, title, subtitle, text, preview_image, image, price, price_is_text,
        measure, measure_ratio, is_new, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const stock = db.prepare('INSERT INTO stock (shop_id, product_id, amount) VALUES (?, ?, ?)');
    // `String` keeps a text price as written ("220.00"), while 180 becomes "180"; `price_is_text`
    // records which form the seed used.
    products.forEach((p, i) => {
      product.run(
        p[0],
        p[1],
        p[2],
        p[3],
        productText(p),
        `/upload/products/${p[0]}-preview.png`,
        `/upload/products/${p[0]}.png`,
        String(p[4]),
        typeof p[4] === 'string' ? 1 : 0,
        p[5],
        p[5] === 'л' ? 0.5 : 1,
        p[6] ? 1 : 0,
        i,
      );
      // Tries every shop for the product. Undefined leaves no row at all, whereas 0 is stored.
      for (const s of shops) {
        const amount = stockOf(s.id, p);
        if (amount !== undefined) stock.run(s.id, p[0], amount);
      }
    });

    const promotion = db.prepare(
      'INSERT INTO promotions (id, title, text, image, banner, in_loyalty, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const promotionProduct = db.prepare(
      'INSERT INTO promotion_products (promotion_id, product_id, sort) VALUES (?, ?, ?)',
    );
    promotions.forEach((p, i) => {
      promotion.run(
        p.id,
        p.title,
        p.text,
        `/upload/promotions/${p.id}.png`,
        `/upload/banners/${p.id}.png`,
        p.loyalty ? 1 : 0,
        i,
      );
      p.products.forEach((id, k) => promotionProduct.run(p.id, id, k));
    });

    const partner = db.prepare('INSERT INTO partners (code, logo, sort) VALUES (?, ?, ?)');
    partners.forEach((p, i) => partner.run(p.code, `/upload/partners/${p.code}.svg`, i));

    const aboutItem = db.prepare('INSERT INTO about (id, title, text, image, sort) VALUES (?, ?, ?, ?, ?)');
    about.forEach((a, i) => aboutItem.run(a.id, a.title, a.text, `/upload/about/${a.id}.png`, i));

    const level = db.prepare(
      'INSERT INTO levels (code, title, color_from, color_to, description, threshold) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The description is a list of lines, stored as JSON in one text column, so readers have to
    // parse it.
    levels.forEach((l) =>
      level.run(l.code, l.title, l.from, l.to, JSON.stringify(l.description), l.threshold),
    );

    const setting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
    Object.entries(settings).forEach(([key, value]) => setting.run(key, value));

    const customer = db.prepare(
      `INSERT INTO customers (id, phone, name, birthdate, gender, city_id, card_number, bonus_count, spent,
        coupon_count, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // March two years back is earlier than the oldest demo transaction, which falls in January of
    // last year.
    const joined = moscowDateTime(
      fromMoscowWall({ year: moscowWall(now).year - 2, month: 3, day: 3, hour: 12, minute: 0, second: 0 }),
    );
    // The id has to stay 1, because the order insert below names customer 1 directly. The bonus
    // balance and the amount spent are fixed figures, not totals of the demo transactions.
    customer.run(
      1,
      KNOWN_CUSTOMER_PHONE,
      'Алексей',
      '1988-04-12',
      'm',
      1,
      '7700123456789012',
      12345,
      23450,
      3,
      joined,
    );
    customer.run(
      2,
      GOLD_CUSTOMER_PHONE,
      'Мария',
      '1992-09-30',
      'f',
      2,
      '7700987654321098',
      870,
      45200,
      0,
      joined,
    );

    const order = db.prepare(
      'INSERT INTO orders (id, customer_id, shop_id, status_id, created, pickup_date, sum_kopecks) VALUES (?, 1, ?, ?, ?, NULL, ?)',
    );
    const line = db.prepare(
      'INSERT INTO order_lines (order_id, pos, product_id, amount, price, price_is_text) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const o of demoOrders(now)) {
      // `Number` turns text prices such as "310.00" into numbers before the sum. Order 1006 adds
      // 1.5 × 180, 2 × 160 and 1 × 95, which is 685 roubles, stored in kopecks.
      const sum = o.lines.reduce((total, [, amount, price]) => total + lineKopecks(Number(price), amount), 0);
      order.run(o.id, o.shop, o.status, moscowDateTime(o.created), sum);
      o.lines.forEach(([product, amount, price], pos) =>
        line.run(o.id, pos, product, amount, String(price), typeof price === 'string' ? 1 : 0),
      );
    }
  })();
}
