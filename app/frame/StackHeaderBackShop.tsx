import { Header, type HeaderProps } from './Header';
import { HeaderBack } from './HeaderBack';

export type StackHeaderBackShopProps = Omit<HeaderProps, 'left'>;

/** "Назад" and, at the right, the shop line its screen hands over (`useHeaderShop`). */
export function StackHeaderBackShop(props: StackHeaderBackShopProps) {
  return <Header {...props} left={<HeaderBack navigation={props.navigation} />} />;
}
