import { DrawerBurger } from './DrawerBurger';
import { Header, type HeaderProps } from './Header';
import { HeaderCity } from './HeaderCity';

export type DrawerHeaderProps = Omit<HeaderProps, 'left' | 'right'>;

export function DrawerHeader(props: DrawerHeaderProps) {
  return <Header {...props} left={<DrawerBurger navigation={props.navigation} />} right={<HeaderCity />} />;
}
