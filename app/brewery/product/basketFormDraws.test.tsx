import { act, render } from '@testing-library/react-native';
import { createContext, useEffect, type ReactNode } from 'react';

import { BasketProvider } from '@/brewery/basket/BasketProvider';
import { useBasket, type BasketRecord } from '@/brewery/basket/useBasket';
import { flush } from '@/testing/flush';
import { testShop } from '@/testing/records';
import { DvCatalogProductBasketForm } from './DvCatalogProductBasketForm';

const SHOP = testShop(30, { address: 'ул. Ленина, 1', phone: '8 800 555 35 35' });
const FORMS = 40;

// Each form draws its order button anew on every draw of its own; the stand-in button counts those
// draws under the name of the form around it (a stable context value, so it never causes a draw).
const mockDraws = new Map<string, number>();
const MockFormName = createContext('');
jest.mock('./DvButtonBasket', () => ({
  DvButtonBasket: function CountedButton() {
    const name = jest.requireActual<typeof import('react')>('react').useContext(MockFormName);
    mockDraws.set(name, (mockDraws.get(name) ?? 0) + 1);
    return null;
  },
}));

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
    render(
      <RealBasket>
        {Array.from({ length: FORMS }, (_, index) => (
          <MockFormName.Provider key={index} value={`form-${index}`}>
            <DvCatalogProductBasketForm
              shopId={30}
              shop={SHOP}
              id={index}
              price={100}
              amount={10}
              measure="шт"
              measureRatio={1}
            />
          </MockFormName.Provider>
        ))}
      </RealBasket>,
    );
    await flush();
    expect(mockDraws.size).toBe(FORMS);
    mockDraws.clear();

    await act(() => held.basket!.changeShopBasketProduct(30, 5, 2, 100));
    expect([...mockDraws.keys()]).toEqual(['form-5']);
    mockDraws.clear();

    // Another shop's line of the same product is no line of these forms.
    await act(() => held.basket!.changeShopBasketProduct(31, 5, 3, 100));
    expect([...mockDraws.keys()]).toEqual([]);
  });
});
