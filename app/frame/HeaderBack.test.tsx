/*
 * Checks the two header buttons, back and menu, against hand-made navigators instead of a mounted
 * navigation tree. The back button is judged by which navigator in a chain of parents receives
 * `goBack`, the menu button by the action it dispatches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DrawerBurger } from './DrawerBurger';
import type { HeaderNavigation } from './Header';
import { HeaderBack } from './HeaderBack';

/**
 * The parent is fixed at creation, so a chain is built from the outermost navigator inwards.
 */
function navigation(canGoBack: boolean, parent?: HeaderNavigation): HeaderNavigation {
  return { canGoBack: () => canGoBack, goBack: jest.fn(), getParent: () => parent, dispatch: jest.fn() };
}

describe('HeaderBack', () => {
  it('goes back in its own navigator when it can', () => {
    const parent = navigation(true);
    const own = navigation(true, parent);
    render(<HeaderBack navigation={own} />);
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(own.goBack).toHaveBeenCalledTimes(1);
    expect(parent.goBack).not.toHaveBeenCalled();
  });

  it('else in the nearest one around it that can; with none, nothing happens', () => {
    const outer = navigation(true);
    // Three levels: this one and its parent both answer false, so the climb has to pass two
    // navigators before `outer` takes the press.
    const own = navigation(false, navigation(false, outer));
    render(<HeaderBack navigation={own} />);
    fireEvent.press(screen.getByText('Назад'));
    expect(outer.goBack).toHaveBeenCalledTimes(1);

    const alone = navigation(false);
    screen.rerender(<HeaderBack navigation={alone} />);
    expect(() => fireEvent.press(screen.getByText('Назад'))).not.toThrow();
    expect(alone.goBack).not.toHaveBeenCalled();
  });
});

describe('DrawerBurger', () => {
  it('asks the drawer to toggle', () => {
    const own = navigation(false);
    render(<DrawerBurger navigation={own} />);
    fireEvent.press(screen.getByRole('button', { name: 'Меню' }));
    expect(own.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'TOGGLE_DRAWER' }));
  });
});
