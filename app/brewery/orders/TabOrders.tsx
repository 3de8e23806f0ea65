import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';

import { getOrders, type Order } from '../../common/api';
import { logError } from '../../common/logError';
import { EmptyLoadingScreen, EmptyTextScreen, FailedScreen } from '../../common/ui';
import { useFocusLoad } from '../../common/useFocusLoad';
import { useSendOnce } from '../../common/useSendOnce';
import { DrawerScreen } from '../../drawer/frame/DrawerScreen';
import { useAuthContext, useBasketContext, useCityContext } from '../../stores/contexts';
import { DvOrderDetail } from './DvOrderDetail';
import type { DalvarTabParamList } from '../navigation/routes';

type OrdersNavigation = BottomTabNavigationProp<DalvarTabParamList, 'DvOrders'>;

const TITLE = 'История заказов';

// Tells the order screen a new repeat from an earlier one of the same order.
const repeatStamp = () => Date.now();

/** The customer's past orders in the current city, each one repeatable into its shop's basket. */
export function TabOrders() {
  const navigation = useNavigation<OrdersNavigation>();
  const { token, logout } = useAuthContext();
  const { repeatOrder } = useBasketContext();
  const { city } = useCityContext();
  const cityId = city?.id;
  const { isSending: isPreparing, sendOnce } = useSendOnce();

  const {
    value: orders,
    isLoading,
    hasFailed,
    reload,
  } = useFocusLoad<Order[]>((client) => getOrders(client, cityId as NonNullable<typeof cityId>), [], {
    deps: [cityId],
    skip: cityId === undefined,
    what: 'orders load failed',
  });

  const repeat = (order: Order) =>
    sendOnce(async () => {
      const products = order.products.map((line) => ({
        productId: line.productId,
        amount: line.amount,
        price: line.price,
      }));
      try {
        await repeatOrder(order.shop_id, products, token, logout);
      } catch (error) {
        logError('order repeat failed', error);
      }
      // Also after a failure: the order screen shows what the basket holds once reconciled.
      navigation.navigate('DvCatalog', {
        screen: 'DvCatalogOrder',
        params: { shopId: order.shop_id, repeat: order.id, repeatedAt: repeatStamp() },
      });
    });

  if (isPreparing || isLoading) {
    return (
      <DrawerScreen title={TITLE} showFooter={false} testID="DvOrders">
        <EmptyLoadingScreen
          message={isPreparing ? 'Подготавливаем заказ' : 'Загружаем историю заказов'}
          messageDelay={2}
        />
      </DrawerScreen>
    );
  }
  if (hasFailed) {
    return (
      <DrawerScreen title={TITLE} showFooter={false} testID="DvOrders">
        <FailedScreen what="историю заказов" onRetry={reload} />
      </DrawerScreen>
    );
  }
  if (orders.length === 0) {
    return (
      <DrawerScreen title={TITLE} showFooter={false} testID="DvOrders">
        <EmptyTextScreen>Заказы не найдены</EmptyTextScreen>
      </DrawerScreen>
    );
  }
  return (
    <DrawerScreen title={TITLE} showFooter={false} testID="DvOrders">
      {orders.map((order, index) => (
        <DvOrderDetail
          key={`${String(order.id)}-${index}`}
          testID="order-card"
          date={order.date}
          status={order.status_id}
          sum={order.sum}
          shop={order.shop}
          products={order.products}
          onPressRepeat={() => void repeat(order)}
        />
      ))}
    </DrawerScreen>
  );
}
