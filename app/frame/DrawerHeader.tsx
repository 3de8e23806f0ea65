import { memo } from 'react';

import { DrawerBurger } from './DrawerBurger';
import { Header, type HeaderProps } from './Header';
import { HeaderCity } from './HeaderCity';

export type DrawerHeaderProps = Omit<HeaderProps, 'left' | 'right'>;

// Drawn again only when its own screen changes, not on every move of the navigator around it.
export const DrawerHeader = memo(function DrawerHeader(props: DrawerHeaderProps) {
  return <Header {...props} left={<DrawerBurger navigation={props.navigation} />} right={<HeaderCity />} />;
});
