/*
 * Checks the keg order screen, whose number comes from the settings and not from the shop. Each
 * test hands in a settings state (loaded, without a usable number, failed or loading) and looks at
 * what stands in the place of the number. A spy on `Linking.openURL` shows what would be dialled.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeServer } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { renderWithStores } from '@/testing/renderWithStores';
import { StackCatalogSimpleOrder } from './StackCatalogSimpleOrder';
import { captureLog } from '@/testing/captureLog';

const log = captureLog();

jest.useFakeTimers();

const server = fakeServer();

let openURL: jest.SpyInstance;
// Set anew before each test, so calls from one test are not counted in the next.
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  openURL.mockRestore();
});

describe('StackCatalogSimpleOrder', () => {
  // The stored digits are shown with brackets and dashes but dialled as stored. The phone row and
  // the button must give the same address.
  it('shows the three rows and the number as people write it, and dials its digits', async () => {
    server.on('GET', 'dalvar-shop/detail', { data: { id: 30, title: 'Дальвар' } });
    renderWithStores(<StackCatalogSimpleOrder />, {
      params: { shopId: 30 },
      settings: { settings: { phone_order: '89007654321' } },
    });
    expect(screen.getByText('Заказ кеги')).toBeTruthy();
    expect(screen.getByText('Заказ продукции в термокегах производится за 3 рабочих дня')).toBeTruthy();
    expect(screen.getByText('Залог за термокегу составляет 5000 ₽')).toBeTruthy();
    expect(screen.getByText('Заказ оформляется по телефону')).toBeTruthy();
    expect(screen.getByText('8 (900) 765-43-21')).toBeTruthy();
    fireEvent.press(screen.getByTestId('keg-phone'));
    fireEvent.press(screen.getByText('ПОЗВОНИТЬ'));
    expect(openURL.mock.calls).toEqual([['tel:89007654321'], ['tel:89007654321']]);
    // Nothing above waits for the shop request, so it gets time to settle before the test ends.
    await flush();
  });

  // The first row has no `phone_order`, the second a text without digits. In both the button is
  // drawn, and each of the two presses leaves its own log message.
  it.each([
    ['no number yet', {}],
    ['a number without digits', { phone_order: 'нет' }],
  ])('with %s dials nothing and logs the press', (_name, settings) => {
    renderWithStores(<StackCatalogSimpleOrder />, { settings: { settings } });
    fireEvent.press(screen.getByText('ПОЗВОНИТЬ'));
    fireEvent.press(screen.getByTestId('keg-phone'));
    expect(openURL).not.toHaveBeenCalled();
    expect(log.messages()).toEqual(['no keg order number to call', 'no keg order number to call']);
  });

  // With no number known, the failure block takes the place of both the phone row and the button.
  it('shows the failure with "Повторить" instead of an empty number when the settings failed', () => {
    const reload = jest.fn();
    renderWithStores(<StackCatalogSimpleOrder />, { settings: { hasFailed: true, reload } });
    expect(screen.getByText('Не удалось загрузить номер для заказа')).toBeTruthy();
    expect(screen.queryByText('ПОЗВОНИТЬ')).toBeNull();
    expect(screen.queryByTestId('keg-phone')).toBeNull();
    // The focus itself already asked again once.
    reload.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Loading is neither a failure nor a missing number, so no retry is offered either.
  it('shows no button while the settings are still loading', () => {
    renderWithStores(<StackCatalogSimpleOrder />, { settings: { isLoading: true } });
    expect(screen.queryByText('ПОЗВОНИТЬ')).toBeNull();
    expect(screen.queryByText('Повторить')).toBeNull();
  });
});
