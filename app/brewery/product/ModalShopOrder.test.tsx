/*
 * Renders the order notice with different shop records and checks which of its three contents
 * appears: the number with a call button, the plain advice, or the failure with a retry. Calls are
 * watched through a spy on `Linking.openURL`, so the tests see the exact address that would be
 * dialled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ModalShopOrder } from './ModalShopOrder';
import { captureLog } from '@/testing/captureLog';

const log = captureLog();

jest.useFakeTimers();

const SHOP = { address: 'ул. Ленина, 1', title: 'Дальвар на Ленина' };

/**
 * A fresh spy for each test starts with an empty call list, which lets a test compare the whole
 * list and not just the last call.
 */
let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  openURL.mockRestore();
});

/**
 * Gives no `onRetry`, so an empty number leads to the advice here. The failure test renders the
 * notice itself because it needs that prop.
 */
const show = (shop: Parameters<typeof ModalShopOrder>[0]['shop'], closeModal = jest.fn()) =>
  render(<ModalShopOrder shop={shop} isVisible closeModal={closeModal} />);

describe('ModalShopOrder', () => {
  it('gives the shop line, the number as sent and a call button; the cross closes it', () => {
    const closeModal = jest.fn();
    show({ ...SHOP, phone: '+7 (495) 123-45-67' }, closeModal);
    expect(screen.getByLabelText('ул. Ленина, 1, Дальвар на Ленина')).toBeTruthy();
    for (const text of [
      'Ждем Вашего заказа!',
      'Позвоните нам по номеру',
      '+7 (495) 123-45-67',
      'и мы подготовим Ваш заказ в указанные сроки',
      'ПОЗВОНИТЬ',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Для заказа продукции обратитесь в магазин')).toBeNull();
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  // A leading plus is kept, while spaces, brackets and dashes are dropped. The number and the
  // button are each pressed once, hence the same address twice.
  it.each([
    ['+7 (495) 123-45-67', 'tel:+74951234567'],
    ['8 800 555 35 35', 'tel:88005553535'],
  ])('calls %s as %s from the number and from the button', (phone, address) => {
    show({ ...SHOP, phone });
    fireEvent.press(screen.getByText(phone));
    fireEvent.press(screen.getByText('ПОЗВОНИТЬ'));
    expect(openURL.mock.calls).toEqual([[address], [address]]);
  });

  // The text is not empty, so the notice still draws the call button; only the press finds that
  // there is nothing to dial.
  it('opens nothing for a number without digits, and logs it', () => {
    show({ ...SHOP, phone: 'звоните' });
    fireEvent.press(screen.getByText('ПОЗВОНИТЬ'));
    expect(openURL).not.toHaveBeenCalled();
    expect(log.messages()).toEqual(['the shop number has no digits to call']);
  });

  // A missing phone and an empty one must look the same to the user.
  it.each([
    ['without a phone', SHOP],
    ['with an empty phone', { ...SHOP, phone: '' }],
  ])('a shop %s gets the shop line and the plain advice only', (_name, shop) => {
    show(shop);
    expect(screen.getByText('ул. Ленина, 1')).toBeTruthy();
    expect(screen.getByText('Для заказа продукции обратитесь в магазин')).toBeTruthy();
    expect(screen.queryByText('ПОЗВОНИТЬ')).toBeNull();
    expect(screen.queryByText('Ждем Вашего заказа!')).toBeNull();
  });

  // The shop is null here as in the last test; `onRetry` alone turns the advice into the failure.
  it('while the shop failed to load shows the failure with "Повторить" instead of the advice', () => {
    const onRetry = jest.fn();
    render(<ModalShopOrder shop={null} onRetry={onRetry} isVisible closeModal={jest.fn()} />);
    expect(screen.getByText('Не удалось загрузить телефон магазина')).toBeTruthy();
    expect(screen.queryByText('Для заказа продукции обратитесь в магазин')).toBeNull();
    expect(screen.queryByText('ПОЗВОНИТЬ')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('without a shop record gives the advice without a shop line', () => {
    show(null);
    expect(screen.getByText('Для заказа продукции обратитесь в магазин')).toBeTruthy();
    expect(screen.queryByRole('group')).toBeNull();
  });
});
