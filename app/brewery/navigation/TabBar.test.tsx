/*
 * Drives the tab bar with hand-made navigation props instead of a real navigator. The emit and
 * dispatch mocks record what a press sends, so each test can tell the event apart from the jump
 * that may follow it. The cases cover the layout around the QR button, the choice of label,
 * presses, long presses and the inert orders tab.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { TabBar } from './TabBar';

// The QR button has its own tests; here it only has to stand between the halves.
jest.mock('@/drawer/qr/ButtonQr', () => {
  // Jest hoists this mock above the imports, so the factory has to require View itself and cannot
  // use an imported one.
  const { View } = require('react-native');
  return { ButtonQr: () => <View testID="ButtonQr" /> };
});

/**
 * Names and titles are paired by position: index 2 is DvShops in one list and "Магазины" in the
 * other. Keep both in the same order.
 */
const ROUTES = ['DvHome', 'DvCatalog', 'DvShops', 'DvOrders'];
const TITLES = ['Главная', 'Продукция', 'Магазины', 'Заказы'];

/**
 * Renders the bar with the tab at `index` focused and returns the two mocks. With `prevent` set,
 * each emitted event comes back as prevented, as if a listener had called preventDefault.
 */
function renderBar(index: number, { prevent = false } = {}) {
  const routes = ROUTES.map((name) => ({ key: `${name}-key`, name, params: undefined }));
  const descriptors = Object.fromEntries(
    routes.map((route, i) => [route.key, { options: { title: TITLES[i] } }]),
  );
  const emit = jest.fn(() => ({ defaultPrevented: prevent }));
  const dispatch = jest.fn();
  const navigation = { emit, dispatch };
  const state = { key: 'tabs-key', index, routes, routeNames: ROUTES, type: 'tab', stale: false };
  const props = { state, descriptors, navigation, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
  // The props hold only what the bar reads, hence the cast through unknown.
  render(<TabBar {...(props as unknown as BottomTabBarProps)} />);
  return { emit, dispatch };
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * The label may sit under either prop name on the host element, so both are tried; the selected
 * and disabled checks do the same.
 */
const labelOf = (element: { props: { accessibilityLabel?: string; 'aria-label'?: string } }) =>
  element.props.accessibilityLabel ?? element.props['aria-label'];

describe('TabBar', () => {
  it('shows the four labels in order, two on each side of the QR button, the focused one selected', () => {
    renderBar(0);
    const list = screen.getByTestId('TabBar-tablist');
    // The tablist holds the four tabs and, between the halves, the room the QR button sits over.
    expect(list.children.map((child) => (typeof child === 'string' ? child : child.props.testID))).toEqual([
      'tab-DvHome',
      'tab-DvCatalog',
      'TabBar-qr-room',
      'tab-DvShops',
      'tab-DvOrders',
    ]);
    // The button is laid over the row from outside the tablist, which holds just an empty spacer
    // in its place.
    expect(within(list).queryByTestId('ButtonQr')).toBeNull();
    expect(screen.getByTestId('ButtonQr')).toBeTruthy();
    expect(screen.getAllByRole('tab').map(labelOf)).toEqual(TITLES);
    expect(
      TITLES.map(
        (label) => tab(label).props.accessibilityState?.selected ?? tab(label).props['aria-selected'],
      ),
    ).toEqual([true, false, false, false]);
  });

  // Each route covers one step of the fallback. DvHome has both and takes the string label,
  // DvCatalog has a title alone, and DvShops has neither and shows its route name. The label of
  // DvOrders is a function, not a string, so its title is used.
  it('a label option wins over the title, and the title over the route name', () => {
    const routes = ROUTES.map((name) => ({ key: name, name }));
    const descriptors = {
      DvHome: { options: { tabBarLabel: 'Дом', title: 'Главная' } },
      DvCatalog: { options: { title: 'Продукция' } },
      DvShops: { options: {} },
      DvOrders: { options: { tabBarLabel: () => null, title: 'Заказы' } },
    };
    const props = {
      state: { key: 't', index: 0, routes },
      descriptors,
      navigation: { emit: jest.fn(), dispatch: jest.fn() },
    };
    render(<TabBar {...(props as unknown as BottomTabBarProps)} />);
    expect(screen.getAllByRole('tab').map(labelOf)).toEqual(['Дом', 'Продукция', 'DvShops', 'Заказы']);
  });

  // The columns after the name are the pressed label, the focused index, whether the event is
  // prevented, and whether a jump is expected.
  it.each([
    ['an unfocused tab: sends tabPress, then jumps to it', 'Магазины', 0, false, true],
    ['the focused tab: only sends tabPress', 'Главная', 0, false, false],
    ['a tab whose tabPress a listener prevented: stays', 'Магазины', 0, true, false],
  ])('press on %s', (_name, label, index, prevent, jumps) => {
    const { emit, dispatch } = renderBar(index, { prevent });
    fireEvent.press(tab(label));
    // Maps the label back to its route: "Магазины" is at index 2, which gives DvShops and the
    // event target "DvShops-key".
    const route = ROUTES[TITLES.indexOf(label)];
    expect(emit).toHaveBeenCalledWith({ type: 'tabPress', target: `${route}-key`, canPreventDefault: true });
    expect(emit).toHaveBeenCalledTimes(1);
    if (jumps) {
      // The target is the key of the tab state, so the jump is addressed to this navigator and not
      // to one nested in it. The routes here carry no params, so the payload is the name alone.
      expect(dispatch).toHaveBeenCalledWith({
        type: 'JUMP_TO',
        payload: { name: route },
        target: 'tabs-key',
      });
    } else {
      expect(dispatch).not.toHaveBeenCalled();
    }
  });

  it('a long press only sends tabLongPress', () => {
    const { emit, dispatch } = renderBar(0);
    fireEvent(tab('Продукция'), 'longPress');
    // Unlike tabPress, this event is not offered as preventable, because no default action follows
    // it.
    expect(emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'DvCatalog-key' });
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('"Заказы" takes neither a press nor a long press, and is marked as such', () => {
    const { emit, dispatch } = renderBar(0);
    const orders = tab('Заказы');
    fireEvent.press(orders);
    fireEvent(orders, 'longPress');
    expect(emit).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
    expect(orders.props.accessibilityState?.disabled ?? orders.props['aria-disabled']).toBe(true);
    // Without a handler the item is a plain view, so the mocks stay silent because nothing is
    // attached, not because a handler returned early.
    expect(orders.props.onPress).toBeUndefined();
  });
});
