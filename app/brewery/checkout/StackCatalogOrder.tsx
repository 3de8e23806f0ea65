import { useRoute, type RouteProp } from '@react-navigation/native';

import { useHeaderShop } from '@/brewery/navigation/useHeaderShop';
import { useShop } from '@/brewery/resources/queries';
import { DrawerScreen } from '@/frame/DrawerScreen';
import type { CatalogStackParamList } from '@/navigation/routes';
import { DvOrderBasket } from './DvOrderBasket';

type OrderRoute = RouteProp<CatalogStackParamList, 'DvCatalogOrder'>;

/** The order screen: the shop in the header, the basket of this opening in the frame. */
export function StackCatalogOrder() {
  const { params } = useRoute<OrderRoute>();
  const shopId = params?.shopId;
  useHeaderShop(useShop(shopId).shop);
  // A new repeat (or another shop) opens the basket afresh: an earlier order's thanks, its pickup
  // time and its key belong to that order.
  const openingKey = `${String(shopId)}|${String(params?.repeat)}|${String(params?.repeatedAt)}`;
  return (
    <DrawerScreen title="Ваш заказ" showFooter={false} testID="DvCatalogOrder">
      <DvOrderBasket key={openingKey} shopId={shopId} openingKey={openingKey} />
    </DrawerScreen>
  );
}
