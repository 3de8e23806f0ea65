/*
 * Holds one table of product records, many with odd steps or stocks, and the step and largest
 * amount each must give. The table is run first through the rule itself, then through the grid,
 * the product screen and the order row, where the picker is pressed up to its limit. A change that
 * makes one screen work out its limits differently from the others fails on the row concerned.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { readProduct, type Id } from '@/common/api';
import { fakeServer, type FakeRequest } from '@/testing/fakeServer';
import { renderWithStores } from '@/testing/renderWithStores';
import { testProduct } from '@/testing/records';
import { useBasket } from '@/brewery/basket/useBasket';
import { DvCatalogProducts } from '@/brewery/catalog/DvCatalogProducts';
import { StackCatalogOrder } from '@/brewery/checkout/StackCatalogOrder';
import { BasketProvider } from '@/brewery/basket/BasketProvider';
import { amountLimits } from './amountLimits';
import { StackCatalogDetail } from './StackCatalogDetail';

jest.useFakeTimers();
// Whatever the odd records cause to be logged is swallowed, since only the amounts are checked
// here.
jest.mock('@/common/logError', () => ({ logError: jest.fn() }));

const server = fakeServer();

/**
 * One case of the table. `ratio` and `stock` are unknown because they stand for raw server values:
 * numbers, texts, lists or nothing.
 */
type Row = {
  name: string;
  ratio: unknown;
  stock: unknown;
  /**
   * The presence of this key matters, not just its value: a row with `shopId: undefined` tests a
   * missing shop, while a row without the key uses shop 30.
   */
  shopId?: Id;
  /**
   * A missing, zero, negative or unreadable ratio gives a step of 1.
   */
  step: number;
  /**
   * Whole steps that fit into the stock, but at least one step. Stock 2.3 with step 0.5 holds 4
   * steps, so 2; stock 0.3 with step 0.5 holds none, so 0.5. In binary 0.3 / 0.1 comes out just
   * under 3, and plain rounding down would give 0.2 instead of 0.3.
   */
  largest: number;
};

// Shop 30 unless a row names another id; `stock` is the whole shop_amount member of the record.
const rows: Row[] = [
  { name: 'stock missing for the shop', ratio: 0.5, stock: { 31: 4 }, step: 0.5, largest: 0.5 },
  { name: 'no shop_amount at all', ratio: 0.5, stock: undefined, step: 0.5, largest: 0.5 },
  { name: 'stock 0', ratio: 0.5, stock: { 30: 0 }, step: 0.5, largest: 0.5 },
  { name: 'stock −2 with step −1', ratio: -1, stock: { 30: -2 }, step: 1, largest: 1 },
  { name: 'stock unreadable', ratio: 0.5, stock: { 30: 'много' }, step: 0.5, largest: 0.5 },
  { name: 'shop_amount sent as a list', ratio: 0.5, stock: [4, 5], step: 0.5, largest: 0.5 },
  { name: 'stock 0.3 below one step of 0.5', ratio: 0.5, stock: { 30: 0.3 }, step: 0.5, largest: 0.5 },
  { name: 'stock 2.3 with step 0.5: whole steps', ratio: 0.5, stock: { 30: 2.3 }, step: 0.5, largest: 2 },
  { name: 'numbers sent as text', ratio: '0.5', stock: { 30: '2.5' }, step: 0.5, largest: 2.5 },
  { name: 'a key with another spelling of the id', ratio: 1, stock: { '030': 3 }, step: 1, largest: 3 },
  { name: 'step missing', ratio: undefined, stock: { 30: 3 }, step: 1, largest: 3 },
  { name: 'step 0 and no stock', ratio: 0, stock: {}, step: 1, largest: 1 },
  { name: 'step −1', ratio: -1, stock: { 30: 2 }, step: 1, largest: 2 },
  { name: 'step unreadable', ratio: 'x', stock: { 30: 2.5 }, step: 1, largest: 2 },
  {
    name: 'steps of 0.1 that divide with binary noise',
    ratio: 0.1,
    stock: { 30: 0.3 },
    step: 0.1,
    largest: 0.3,
  },
  // The rule alone: the screens always have a shop.
  { name: 'no shop id', ratio: 0.5, stock: { undefined: 4 }, shopId: undefined, step: 0.5, largest: 0.5 },
  { name: 'the shop id as text', ratio: 1, stock: { 30: 4 }, shopId: '30', step: 1, largest: 4 },
  { name: 'the direct entry wins', ratio: 1, stock: { 30: 2, '030': 4 }, shopId: '030', step: 1, largest: 4 },
];

// The step and the stock as the wire may send them.
const record = (row: Row): Record<string, unknown> => ({
  ...testProduct(1, { title: 'Светлое', price: 100 }),
  measure_ratio: row.ratio,
  shop_amount: row.stock,
});

describe('the amount limits of a product', () => {
  it.each(rows)('$name: step $step, up to $largest', (row) => {
    // `row.shopId ?? 30` would not do: it would turn the row for a missing shop into one for shop
    // 30.
    const shopId = 'shopId' in row ? row.shopId : 30;
    // The raw record goes through `readProduct` first, so the reading of odd values is tested
    // together with the rule.
    expect(amountLimits(readProduct(record(row)), shopId)).toEqual({ step: row.step, largest: row.largest });
  });
});

/**
 * Moves the fake clock by 100 ms and lets pending promises run, inside `act` so that React applies
 * the updates.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(100));
const value = () => screen.getByTestId('amount-value');
const isOff = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled === true;

/** Presses plus until it is off (or 40 times), settling after each press; the value at the end. */
async function climb(): Promise<string> {
  // The cap ends the loop if plus never turns off. The longest climb in the table, 0.5 to 2.5 in
  // steps of 0.5, takes 4 presses.
  for (let presses = 0; presses < 40 && !isOff('Больше'); presses += 1) {
    fireEvent.press(screen.getByLabelText('Больше'));
    // The next round reads whether plus is off, so the effects of this press must be on screen
    // first.
    await settle();
  }
  return String(value().props.children);
}

/**
 * Supplies the real basket hook in place of a prepared one, and holds the screen back until the
 * basket reports that it is ready.
 */
function RealBasket({ children }: { children: ReactNode }) {
  const basket = useBasket();
  return <BasketProvider basket={basket}>{basket.isReady ? children : null}</BasketProvider>;
}

/**
 * Rows with their own shop id are left out because the screens below are all opened for shop 30.
 */
const screenRows = rows.filter((row) => !('shopId' in row));
const shop = { data: { id: 30, title: 'Дальвар', address: 'ул. Ленина, 1' } };

describe('the three screens agree on every row', () => {
  // A basket line left by an earlier test could set the picker's first amount, and the climb must
  // begin at one step.
  beforeEach(() => AsyncStorage.clear());

  // With no basket line the picker starts at one step, which is also its minimum, so minus is off.
  it.each(screenRows)('the grid: $name', async (row) => {
    server.on('GET', 'dalvar-catalog/index', { data: [record(row)] });
    server.on('GET', 'dalvar-shop/detail', shop);
    renderWithStores(<DvCatalogProducts shopId={30} filter={[1]} />);
    await settle();
    expect(value()).toHaveTextContent(`${row.step} л`, { exact: true });
    expect(isOff('Меньше')).toBe(true);
    expect(await climb()).toBe(`${row.largest} л`);
  });

  // The same expectations as for the grid, but the record now arrives through the detail request.
  it.each(screenRows)('the product screen: $name', async (row) => {
    server.on('GET', 'dalvar-catalog/detail', { data: record(row) });
    server.on('GET', 'dalvar-shop/detail', shop);
    renderWithStores(<StackCatalogDetail />, { params: { id: 1, shopId: 30 } });
    await settle();
    expect(value()).toHaveTextContent(`${row.step} л`, { exact: true });
    expect(isOff('Меньше')).toBe(true);
    expect(await climb()).toBe(`${row.largest} л`);
  });

  it.each(screenRows)('the order row: $name', async (row) => {
    // The server keeps what it is sent, as a basket within the stock.
    server.on('POST', 'dalvar-catalog/basket', (request: FakeRequest) => ({
      result: true,
      data: (request.body as { basket: object[] }).basket.map((line) => ({ ...line, data: record(row) })),
    }));
    // Stored before rendering so that the basket finds it when it loads. One step is the lowest
    // amount for the row, so the climb covers the whole range.
    await AsyncStorage.setItem(
      'basket',
      JSON.stringify([{ shopId: 30, productId: 1, amount: row.step, price: 100 }]),
    );
    renderWithStores(
      <RealBasket>
        <StackCatalogOrder />
      </RealBasket>,
      { params: { shopId: 30 } },
    );
    await settle();
    expect(value()).toHaveTextContent(`${row.step} л`, { exact: true });
    // Minus stays on: going down to 0 takes the product out of the basket.
    expect(isOff('Меньше')).toBe(false);
    // The limit comes from the product record that the fake server attaches to each basket line,
    // and must match the other two screens.
    expect(await climb()).toBe(`${row.largest} л`);
  });
});
