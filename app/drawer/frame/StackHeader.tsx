/*
 * Fills the header's sides with the burger and the city, set after the spread so that they win
 * over the props.
 */
import { DrawerBurger } from './DrawerBurger';
import { Header, type HeaderProps } from './Header';
import { HeaderCity } from './HeaderCity';

export type StackHeaderProps = Omit<HeaderProps, 'left' | 'right'>;

export function StackHeader(props: StackHeaderProps) {
  return <Header {...props} left={<DrawerBurger navigation={props.navigation} />} right={<HeaderCity />} />;
}
