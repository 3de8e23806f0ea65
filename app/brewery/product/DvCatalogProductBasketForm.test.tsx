/*
 * Checks the order form with a fake basket: when the price and picker appear, where the picker
 * starts and stops, and how the order button opens the notice with the shop's phone. The tests
 * share one set of props and each adds its own price, since the price decides whether there is a
 * picker at all.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Decimal } from '@/common/api';
import { renderWithStores, fakeBasketLines } from '@/testing/renderWithStores';
import { testShop } from '@/testing/records';
import { SIZE_L } from './amountSteps';
import { DvCatalogProductBasketForm } from './DvCatalogProductBasketForm';

jest.useFakeTimers();

const SHOP = testShop(30, { address: 'ул. Ленина, 1', phone: '8 800 555 35 35' });

/**
 * The amount is the stock and so the picker's upper limit; measureRatio is its step and its lower
 * limit.
 */
const base = { shopId: 30, shop: SHOP, id: 7, amount: 3, measure: 'л', measureRatio: 0.5 };

describe('DvCatalogProductBasketForm', () => {
  it.each<[string, Decimal | undefined]>([
    ['0', 0],
    ['"0.00"', '0.00'],
    ['missing', undefined],
    ['""', ''],
  ])('a price of %s shows no price and no picker, only the button', (_name, price) => {
    // The cast lets the missing price through, which the Decimal type would refuse.
    renderWithStores(<DvCatalogProductBasketForm {...base} price={price as Decimal} />);
    expect(screen.queryByTestId('form-price')).toBeNull();
    expect(screen.queryByLabelText('Больше')).toBeNull();
    expect(screen.getByText('Заказать')).toBeTruthy();
  });

  // With no basket line the picker starts at the step, 0.5, which is also its lower limit, so
  // minus is disabled.
  it('shows "250.00" as one text "250 ₽" with the picker from the step to the stock', () => {
    renderWithStores(<DvCatalogProductBasketForm {...base} price="250.00" />);
    expect(screen.getByTestId('form-price')).toHaveTextContent('250 ₽', { exact: true });
    expect(screen.getByTestId('amount-value')).toHaveTextContent('0.5 л', { exact: true });
    expect(screen.getByLabelText('Меньше')).toBeDisabled();
  });

  // The shop and product ids of the matching line are strings while the props hold numbers, and
  // they must still match. Taking the first line by product alone would show 1 л. From 2.5 one
  // step of 0.5 reaches the stock of 3, where plus stops.
  it('starts from the amount of the basket line of this shop and product', () => {
    // Another shop's line of the same product is not this one.
    const lines = fakeBasketLines([
      { shopId: 31, productId: 7, amount: '1', price: 250 },
      { shopId: '30', productId: '7', amount: '2.5', price: 250 },
    ]);
    renderWithStores(<DvCatalogProductBasketForm {...base} price={250} />, { basket: { lines } });
    expect(screen.getByTestId('amount-value')).toHaveTextContent('2.5 л', { exact: true });
    fireEvent.press(screen.getByLabelText('Больше'));
    expect(screen.getByTestId('amount-value')).toHaveTextContent('3 л', { exact: true });
    expect(screen.getByLabelText('Больше')).toBeDisabled();
  });

  // Stock equal to the step makes both limits 0.5, which leaves no room either way.
  it('without stock runs from the step to the step, both buttons disabled', () => {
    renderWithStores(<DvCatalogProductBasketForm {...base} amount={0.5} price={99} />);
    expect(screen.getByLabelText('Меньше')).toBeDisabled();
    expect(screen.getByLabelText('Больше')).toBeDisabled();
  });

  it('opens the notice with the shop phone from the large button, which reads in capitals', async () => {
    renderWithStores(<DvCatalogProductBasketForm {...base} price={250} size={SIZE_L} />);
    expect(screen.queryByText('8 800 555 35 35')).toBeNull();
    fireEvent.press(screen.getByText('ЗАКАЗАТЬ'));
    expect(await screen.findByText('8 800 555 35 35')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Закрыть'));
    // Runs the pending timers, so that the notice has finished closing before the phone is looked
    // for again.
    await act(async () => jest.runAllTimers());
    expect(screen.queryByText('8 800 555 35 35')).toBeNull();
  });
});
