/*
 * Builds the header with the back control and a shop line, taking the shop's id from the route.
 */
import { HeaderShop } from './HeaderShop';
import type { Id } from '../../common/api';
import { Header, type HeaderProps } from './Header';
import { HeaderBack } from './HeaderBack';

export type StackHeaderBackShopProps = Omit<HeaderProps, 'left' | 'right'>;

/** "Назад" and the line of the shop named by the route's `shopId`. */
export function StackHeaderBackShop(props: StackHeaderBackShopProps) {
  const params = props.route.params as { shopId?: unknown } | undefined;
  const shopId = params?.shopId;
  // Params have no checked type at run time: 30 and '30' pass, while null or an object becomes
  // undefined, for which HeaderShop asks nothing.
  const id: Id | undefined = typeof shopId === 'number' || typeof shopId === 'string' ? shopId : undefined;
  return (
    <Header
      {...props}
      left={<HeaderBack navigation={props.navigation} />}
      right={<HeaderShop shopId={id} />}
    />
  );
}
