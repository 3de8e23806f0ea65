import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import type { Order } from '@/common/api';
import { queryState } from '@/common/query/queryState';
import { EmptyLoadingScreen, EmptyTextScreen, FailedScreen, ModalErrorText } from '@/common/ui';
import { DrawerScreen } from '@/frame/DrawerScreen';
import { useSendOnce } from '@/common/useSendOnce';
import { useCityContext } from '@/stores/contexts';
import type { RepeatResult } from '@/brewery/basket/useBasket';
import { HeldFailure } from '@/brewery/resources/HeldFailure';
import { DvOrderDetail } from './DvOrderDetail';
import type { CatalogStackParamList, DalvarTabParamList } from '@/navigation/routes';
import { useOrders, useRepeatOrder } from './queries';
import { leftOutText, REPEAT_FAILED, repeatPlan } from './repeatPlan';

// Ids may repeat in a bad answer; the position keeps the keys apart.
const orderKey = (order: Order, index: number) => `${String(order.id)}-${index}`;

type OrdersNavigation = BottomTabNavigationProp<DalvarTabParamList, 'DvOrders'>;
type OrderOpening = CatalogStackParamList['DvCatalogOrder'];

const TITLE = 'История заказов';

// Tells the order screen a new repeat from an earlier one of the same order.
const repeatStamp = () => Date.now();

/** The customer's past orders in the current city, each one repeatable into its shop's basket. */
export function TabOrders() {
  const navigation = useNavigation<OrdersNavigation>();
  const { city } = useCityContext();
  const { query, hasCity } = useOrders(city?.id);
  const state = queryState(query);
  const repeatOrder = useRepeatOrder();
  // A ref set at the press: two quick taps reach the button before the preparing state is drawn.
  const { isSending: isPreparing, sendOnce } = useSendOnce();

  const [errorText, setErrorText] = useState('');
  // The order screen to open once the customer has read which lines were left out.
  const [pendingOpening, setPendingOpening] = useState<OrderOpening | null>(null);

  const openOrder = (opening: OrderOpening) =>
    navigation.navigate('DvCatalog', { screen: 'DvCatalogOrder', params: opening });

  // The opened cards, by key: the list drops cards far from the view and builds them anew.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = (key: string) =>
    setExpanded((old) => {
      const next = new Set(old);
      if (!next.delete(key)) next.add(key);
      return next;
    });

  const repeat = (order: Order) =>
    sendOnce(async () => {
      const { products, leftOut } = repeatPlan(order.products);
      // Nothing readable to repeat: the basket stays as it is.
      if (products.length === 0 && leftOut.length > 0) {
        setErrorText(leftOutText(leftOut));
        return;
      }
      let result: RepeatResult = { isFailed: true };
      try {
        result = await repeatOrder.mutateAsync({ shopId: order.shop_id, products });
      } catch {
        // Logged by the query layer; the basket is as it was.
      }
      // A customer who went elsewhere meanwhile is not pulled back.
      if (!navigation.isFocused()) return;
      // A failed repeat left the basket as it was, perhaps with another order's lines: nothing opens.
      if (result.isFailed) {
        setErrorText(REPEAT_FAILED);
        return;
      }
      const opening: OrderOpening = { shopId: order.shop_id, repeat: order.id, repeatedAt: repeatStamp() };
      if (leftOut.length > 0) {
        setPendingOpening(opening);
        setErrorText(leftOutText(leftOut));
        return;
      }
      openOrder(opening);
    });

  const closeNotice = () => {
    setErrorText('');
    if (pendingOpening === null) return;
    setPendingOpening(null);
    if (navigation.isFocused()) openOrder(pendingOpening);
  };

  if (isPreparing || (hasCity && state.kind === 'loading')) {
    return (
      <DrawerScreen title={TITLE} showFooter={false} testID="DvOrders">
        <EmptyLoadingScreen
          message={isPreparing ? 'Подготавливаем заказ' : 'Загружаем историю заказов'}
          messageDelay={2}
          loadRun={isPreparing || state.kind !== 'loading' ? undefined : state.loadRun}
        />
      </DrawerScreen>
    );
  }
  if (hasCity && state.kind === 'failed') {
    return (
      <DrawerScreen title={TITLE} showFooter={false} testID="DvOrders">
        <FailedScreen what="историю заказов" message={state.message} onRetry={state.retry} />
      </DrawerScreen>
    );
  }
  const orders = state.kind === 'value' ? state.value : [];
  // A failed reload keeps the list it had, and says that it may be out of date.
  const failure = <HeldFailure state={state} />;
  if (orders.length === 0) {
    return (
      <DrawerScreen title={TITLE} showFooter={false} testID="DvOrders">
        {failure}
        <EmptyTextScreen>Заказы не найдены</EmptyTextScreen>
      </DrawerScreen>
    );
  }
  return (
    <DrawerScreen
      title={TITLE}
      showFooter={false}
      testID="DvOrders"
      list={{
        data: orders,
        keyExtractor: orderKey,
        extraData: expanded,
        testID: 'order-list',
        renderItem: ({ item: order, index }) => (
          <DvOrderDetail
            testID="order-card"
            date={order.date}
            status={order.status_id}
            sum={order.sum}
            shop={order.shop}
            products={order.products}
            onPressRepeat={() => void repeat(order)}
            isExpanded={expanded.has(orderKey(order, index))}
            onToggle={() => toggle(orderKey(order, index))}
          />
        ),
      }}
    >
      {failure}
      <ModalErrorText text={errorText} onClose={closeNotice} />
    </DrawerScreen>
  );
}
