import { act, render } from '@testing-library/react-native';
import { Profiler, useEffect, type ReactNode } from 'react';

import { BasketProvider } from '@/brewery/basket/BasketProvider';
import { useBasket, type BasketRecord } from '@/brewery/basket/useBasket';
import { flush } from '@/testing/flush';
import { DvCatalogProductBasketForm } from './DvCatalogProductBasketForm';

const SHOP = {
  id: 30,
  title: 'Дальвар',
  address: 'ул. Ленина, 1',
  schedule: '',
  image: '',
  is_open: true,
  lat: 0,
  lng: 0,
  phone: '8 800 555 35 35',
};
const FORMS = 40;

// The store under test, handed out so that the test can change a line.
const held: { basket?: BasketRecord } = {};
function RealBasket({ children }: { children: ReactNode }) {
  const basket = useBasket();
  useEffect(() => {
    held.basket = basket;
  });
  return basket.isReady ? <BasketProvider basket={basket}>{children}</BasketProvider> : null;
}

describe('a grid of basket forms', () => {
  it('draws again only the form whose line changed', async () => {
    const draws = new Map<string, number>();
    const count = (id: string) => draws.set(id, (draws.get(id) ?? 0) + 1);
    render(
      <RealBasket>
        {Array.from({ length: FORMS }, (_, index) => (
          <Profiler key={index} id={`form-${index}`} onRender={count}>
            <DvCatalogProductBasketForm
              shopId={30}
              shop={SHOP}
              id={index}
              price={100}
              amount={10}
              measure="шт"
              measureRatio={1}
            />
          </Profiler>
        ))}
      </RealBasket>,
    );
    await flush();
    expect(draws.size).toBe(FORMS);
    draws.clear();

    await act(() => held.basket!.changeShopBasketProduct(30, 5, 2, 100));
    expect([...draws.keys()]).toEqual(['form-5']);
    draws.clear();

    // Another shop's line of the same product is no line of these forms.
    await act(() => held.basket!.changeShopBasketProduct(31, 5, 3, 100));
    expect([...draws.keys()]).toEqual([]);
  });
});
