import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, refusalText, sendOrder } from '../../common/api';
import { logError } from '../../common/logError';
import { pictureUrl } from '../../common/settings';
import { colorBlack, fontMedium, fontRegular, textDefault } from '../../common/theme';
import {
  ButtonOrange,
  EmptyLoadingScreen,
  EmptyScreen,
  ModalErrorText,
  ModalNotification,
  MoneyText,
} from '../../common/ui';
import { useFocusLoad } from '../../common/useFocusLoad';
import { useSendOnce } from '../../common/useSendOnce';
import { DrawerScreen } from '../../drawer/frame/DrawerScreen';
import { useAuthContext, useBasketContext } from '../../stores/contexts';
import { DvOrderDatePicker } from './DvOrderDatePicker';
import { getMinDate } from './pickupTime';
import { DvOrderProduct } from './DvOrderProduct';
import type { CatalogStackParamList } from '../navigation/routes';
import { buildOrderBody, ORDER_FAILED } from './orderRules';
import { largestAmount } from '../product/amountLimits';
import type { ReconcileResult } from '../basket/useBasket';

type OrderRoute = RouteProp<CatalogStackParamList, 'DvCatalogOrder'>;
type OrderNavigation = StackNavigationProp<CatalogStackParamList, 'DvCatalogOrder'>;

const TITLE = 'Ваш заказ';

/** One shop's basket as the server reconciles it, the pickup time and the order button. */
export function StackCatalogOrder() {
  const { params } = useRoute<OrderRoute>();
  const navigation = useNavigation<OrderNavigation>();
  const shopId = params?.shopId;
  const repeat = params?.repeat;
  const { token, logout } = useAuthContext();
  const { loadShopBasket, getShopBasket, getShopBasketSum, clearShopBasket } = useBasketContext();

  const [pickupDate, setPickupDate] = useState<Date | null>(null);
  const { isSending, sendOnce } = useSendOnce();
  const [isSent, setIsSent] = useState(false);
  const [isSuccessVisible, setIsSuccessVisible] = useState(true);
  const [errorText, setErrorText] = useState('');

  // A change of the sum starts a reconciliation. When the change came from a reconciliation's own
  // answer (new prices), one more run follows, and no further one: a server whose prices move on
  // every answer cannot keep the screen loading.
  const sum = shopId === undefined ? 0 : getShopBasketSum(shopId);
  const [sumRun, setSumRun] = useState(0);
  const seenSumRef = useRef(sum);
  const isReconcilingRef = useRef(false);
  const echoRunsRef = useRef(0);

  const { value, isLoading } = useFocusLoad<ReconcileResult | null>(
    async () => {
      isReconcilingRef.current = true;
      if (shopId === undefined) return { lines: [], isFailed: false };
      return loadShopBasket(shopId, token, logout);
    },
    null,
    { deps: [shopId, repeat, sumRun], skip: isSent, what: 'basket reconciliation failed' },
  );

  // Declared before the effect below, so it still sees a run's answer as the run's own.
  useEffect(() => {
    if (Object.is(sum, seenSumRef.current)) return;
    seenSumRef.current = sum;
    if (isReconcilingRef.current) {
      if (echoRunsRef.current >= 1) return;
      echoRunsRef.current += 1;
    } else {
      echoRunsRef.current = 0;
    }
    setSumRun((run) => run + 1);
  }, [sum]);
  useEffect(() => {
    if (!isLoading) isReconcilingRef.current = false;
  }, [isLoading]);

  const goShopping = () => navigation.navigate('DvCatalogShops', { shopId });

  const onPressSendOrder = () => {
    if (shopId === undefined) return;
    return sendOnce(async () => {
      // A time chosen a while ago may have passed: the earliest possible one is sent instead.
      const minimum = getMinDate();
      const pickup = pickupDate !== null && pickupDate.getTime() < minimum.getTime() ? minimum : pickupDate;
      if (pickup !== pickupDate) setPickupDate(pickup);
      let isAccepted = false;
      try {
        const answer = await sendOrder(
          api(token, logout),
          buildOrderBody(shopId, getShopBasket(shopId), pickup),
        );
        isAccepted = answer.result === true;
        if (!isAccepted) setErrorText(refusalText(answer.errors, ORDER_FAILED));
      } catch (error) {
        logError('order failed', error);
        setErrorText(ORDER_FAILED);
      }
      if (isAccepted) {
        try {
          await clearShopBasket(shopId);
        } catch (error) {
          logError('basket clear after order failed', error);
        }
        setIsSent(true);
      }
    });
  };

  if (isSent) {
    return (
      <DrawerScreen title={TITLE} showFooter={false} testID="DvCatalogOrder">
        <EmptyScreen>
          <Text style={styles.emptyText}>Спасибо! Ваш заказ принят.</Text>
          <ButtonOrange text="Продолжить покупки" onPress={goShopping} style={styles.emptyButton} />
        </EmptyScreen>
        <ModalNotification
          type="success"
          text={'Спасибо! \nВаша заказ принят!'}
          isVisible={isSuccessVisible}
          closeModal={() => setIsSuccessVisible(false)}
        />
      </DrawerScreen>
    );
  }
  if (isSending || isLoading) {
    return (
      <DrawerScreen title={TITLE} showFooter={false} testID="DvCatalogOrder">
        <EmptyLoadingScreen message={isSending ? 'Оформляем заказ' : 'Загружаем корзину'} messageDelay={2} />
      </DrawerScreen>
    );
  }

  const lines = Array.isArray(value?.lines) ? value.lines : [];
  if (lines.length === 0 || shopId === undefined) {
    return (
      <DrawerScreen title={TITLE} showFooter={false} testID="DvCatalogOrder">
        <EmptyScreen>
          <Text style={styles.emptyText}>
            {value?.isFailed ? 'Не удалось загрузить корзину' : 'Корзина пуста.'}
          </Text>
          <ButtonOrange text="Начать покупки" onPress={goShopping} style={styles.emptyButton} />
        </EmptyScreen>
      </DrawerScreen>
    );
  }

  return (
    <DrawerScreen title={TITLE} showFooter={false} testID="DvCatalogOrder">
      {lines.map((line, index) => (
        <DvOrderProduct
          key={`${String(line.productId)}-${index}`}
          testID="order-product"
          shopId={shopId}
          id={line.productId}
          orderAmount={line.amount}
          amount={largestAmount(line.data, shopId)}
          price={line.price}
          title={line.data.title}
          subtitle={line.data.subtitle}
          imageSource={pictureUrl(line.data.preview_image)}
          measure={line.data.measure}
          measureRatio={line.data.measure_ratio}
        />
      ))}
      <View style={styles.picker}>
        <DvOrderDatePicker
          title="Когда планируете забрать заказ?"
          emptyText="Как можно скорее"
          value={pickupDate}
          onChange={setPickupDate}
        />
      </View>
      <View style={styles.sumRow}>
        <Text style={styles.sumLabel}>Сумма заказа</Text>
        <MoneyText style={styles.sum} value={sum} gap="" testID="order-sum" />
      </View>
      <ButtonOrange text="ОФОРМИТЬ ЗАКАЗ" onPress={() => void onPressSendOrder()} />
      <ModalErrorText text={errorText} onClose={() => setErrorText('')} />
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  emptyText: { ...textDefault, textAlign: 'center', marginBottom: 20 },
  emptyButton: { alignSelf: 'stretch', minWidth: 260 },
  picker: { marginTop: 10, marginBottom: 20 },
  sumRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 20 },
  sumLabel: { fontSize: 16, color: colorBlack, ...fontMedium },
  sum: { fontSize: 20, color: colorBlack, ...fontRegular },
});
