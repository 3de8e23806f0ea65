/*
 * Checks the shop line in a catalogue header through a real stack navigator. A small screen holds
 * a shop in state and passes it to `useHeaderShop`, while the navigator's shared options draw the
 * header. Pressing the screen's two texts sets and clears the shop, and the header must follow
 * both ways.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { Shop } from '@/common/api';
import { renderWithStores } from '@/testing/renderWithStores';
import { testShop } from '@/testing/records';
import { stackScreenOptionsBackShopScreenBehavior } from '@/frame/drawerScreenOptions';
import { useHeaderShop } from './useHeaderShop';

jest.useFakeTimers();

const LENINA = testShop(30, { title: 'Дальвар на Ленина', address: 'ул. Ленина, 1', phone: '' });

const Stack = createStackNavigator();

/** A screen that hands over the shop it holds, as the catalogue screens do with their answer. */
function ShopScreen() {
  // Starts at null, the state of a screen whose answer has not come yet.
  const [shop, setShop] = useState<Shop | null>(null);
  useHeaderShop(shop);
  return (
    <>
      <Pressable onPress={() => setShop(LENINA)}>
        <Text>answer</Text>
      </Pressable>
      <Pressable onPress={() => setShop(null)}>
        <Text>clear</Text>
      </Pressable>
    </>
  );
}

function Catalogue() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptionsBackShopScreenBehavior}>
      <Stack.Screen name="Shop" component={ShopScreen} />
    </Stack.Navigator>
  );
}

describe('the shop line of the back header', () => {
  it('draws the shop its screen hands over, address above title, and nothing once it is gone', () => {
    renderWithStores(<Catalogue />);
    // The back control proves that the header is drawn, so the missing shop line below comes from
    // the null shop and not from a missing header.
    expect(screen.getByTestId('HeaderBack')).toBeTruthy();
    expect(screen.queryByTestId('header-shop')).toBeNull();
    fireEvent.press(screen.getByText('answer'));
    // The label joins address and title in that order, which is how the test pins down address
    // before title.
    expect(screen.getByLabelText('ул. Ленина, 1, Дальвар на Ленина')).toBeTruthy();
    expect(screen.getByText('ул. Ленина, 1')).toBeTruthy();
    expect(screen.getByText('Дальвар на Ленина')).toBeTruthy();
    fireEvent.press(screen.getByText('clear'));
    expect(screen.queryByTestId('header-shop')).toBeNull();
  });
});
