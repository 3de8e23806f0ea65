import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, ApiError, refusalText, sendOrder, type BasketAnswerLine } from '../../common/api';
import { logError } from '../../common/logError';
import { pictureUrl } from '../../common/settings';
import { colorBlack, fontMedium, fontRegular, textDefault } from '../../common/theme';
import {
  ButtonOrange,
  EmptyLoadingScreen,
  EmptyScreen,
  FailedScreen,
  ModalErrorText,
  ModalNotification,
  MoneyText,
} from '../../common/ui';
import { useFocusLoad } from '../../common/useFocusLoad';
import { useSendOnce } from '../../common/useSendOnce';
import { DrawerScreen } from '../../drawer/frame/DrawerScreen';
import { useHeaderShop } from '../../drawer/frame/useHeaderShop';
import { useAuthContext, useBasketContext } from '../../stores/contexts';
import { DvOrderDatePicker } from './DvOrderDatePicker';
import { getMinDate } from './pickupTime';
import { DvOrderProduct } from './DvOrderProduct';
import type { CatalogStackParamList } from '../navigation/routes';
import { buildOrderBody, linesKey, newOrderKey, ORDER_FAILED, ORDER_UNKNOWN } from './orderRules';
import { largestAmount } from '../product/amountLimits';
import { useShop } from '../resources/queries';

type OrderRoute = RouteProp<CatalogStackParamList, 'DvCatalogOrder'>;
type OrderNavigation = StackNavigationProp<CatalogStackParamList, 'DvCatalogOrder'>;

const TITLE = 'Ваш заказ';

type Reconciled = { lines: BasketAnswerLine[]; hasChanged: boolean };

/** One shop's basket as the server reconciles it, the pickup time and the order button. */
export function StackCatalogOrder() {
  const { params } = useRoute<OrderRoute>();
  const navigation = useNavigation<OrderNavigation>();
  const shopId = params?.shopId;
  useHeaderShop(useShop(shopId).shop);
  const { token, logout } = useAuthContext();
  const { loadShopBasket, getSettledShopBasket, getShopBasketSum, clearShopBasket } = useBasketContext();

  const [pickupDate, setPickupDate] = useState<Date | null>(null);
  const { isSending, sendOnce } = useSendOnce();
  const [isSent, setIsSent] = useState(false);
  // The sum the server stored, which the thanks show; null when its answer had none.
  const [sentSum, setSentSum] = useState<number | null>(null);
  const [isSuccessVisible, setIsSuccessVisible] = useState(true);
  const [errorText, setErrorText] = useState('');
  // The key of the order last tried and the basket it was made for: another try of the same
  // basket sends it again, so that an order which got through unanswered is not placed twice.
  const orderKeyRef = useRef<{ basket: string; key: string } | null>(null);

  // A new repeat (or another shop) opens the basket afresh: an earlier order's thanks and its
  // pickup time belong to that order.
  const openingKey = `${String(shopId)}|${String(params?.repeat)}|${String(params?.repeatedAt)}`;
  const [shownOpening, setShownOpening] = useState(openingKey);
  if (shownOpening !== openingKey) {
    setShownOpening(openingKey);
    setIsSent(false);
    setSentSum(null);
    setIsSuccessVisible(true);
    setPickupDate(null);
    setErrorText('');
  }

  // An answer that changed the lines (new prices) is followed by one more run, and no further one:
  // a server whose prices move on every answer cannot keep the screen busy.
  const isFollowUpRef = useRef(false);
  const { value, isLoading, hasFailed, reload, refresh } = useFocusLoad<Reconciled>(
    async () => {
      const isFollowUp = isFollowUpRef.current;
      isFollowUpRef.current = false;
      if (shopId === undefined) return { lines: [], hasChanged: false };
      const sent = await getSettledShopBasket(shopId);
      const result = await loadShopBasket(shopId, token, logout);
      if (result.isFailed) throw new Error('the basket was kept as it was');
      return { lines: result.lines, hasChanged: !isFollowUp && linesKey(result.lines) !== linesKey(sent) };
    },
    { lines: [], hasChanged: false },
    { deps: [openingKey], skip: isSent, what: 'basket reconciliation failed' },
  );
  // Each answer is counted, so that a row whose picker went past what the server took follows it.
  const [shownValue, setShownValue] = useState(value);
  const [checkRun, setCheckRun] = useState(0);
  if (shownValue !== value) {
    setShownValue(value);
    setCheckRun((run) => run + 1);
  }
  useEffect(() => {
    if (!value.hasChanged) return;
    isFollowUpRef.current = true;
    refresh();
  }, [value, refresh]);

  // A row's change is checked with the server while the list stays, so quick taps all count.
  const onRowChange = () => {
    isFollowUpRef.current = false;
    refresh();
  };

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
        // The amounts shown, also those whose change is still being stored.
        const basket = await getSettledShopBasket(shopId);
        // A new opening (another repeat) is another order, even of equal lines.
        const basketKey = `${openingKey}|${linesKey(basket)}`;
        if (orderKeyRef.current?.basket !== basketKey) {
          orderKeyRef.current = { basket: basketKey, key: newOrderKey() };
        }
        const answer = await sendOrder(
          api(token, logout),
          buildOrderBody(shopId, basket, pickup),
          orderKeyRef.current.key,
        );
        isAccepted = answer.result === true;
        if (isAccepted) {
          setSentSum(answer.data?.sum ?? null);
        } else {
          setErrorText(refusalText(answer.errors, ORDER_FAILED));
          // A refusal may name prices or amounts that have changed: the rows show the new ones.
          onRowChange();
        }
      } catch (error) {
        logError('order failed', error);
        setErrorText(error instanceof ApiError && error.status === 0 ? ORDER_UNKNOWN : ORDER_FAILED);
      }
      if (isAccepted) {
        orderKeyRef.current = null;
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
          {sentSum !== null ? (
            <Text style={styles.emptyText} testID="sent-sum">
              Сумма заказа: <MoneyText value={sentSum} />
            </Text>
          ) : null}
          <ButtonOrange text="Продолжить покупки" onPress={goShopping} style={styles.emptyButton} />
        </EmptyScreen>
        <ModalNotification
          type="success"
          text={'Спасибо! \nВаш заказ принят!'}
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
  if (hasFailed) {
    return (
      <DrawerScreen title={TITLE} showFooter={false} testID="DvCatalogOrder">
        <FailedScreen what="корзину" onRetry={reload} />
      </DrawerScreen>
    );
  }

  const { lines } = value;
  if (lines.length === 0 || shopId === undefined) {
    return (
      <DrawerScreen title={TITLE} showFooter={false} testID="DvCatalogOrder">
        <EmptyScreen>
          <Text style={styles.emptyText}>Корзина пуста.</Text>
          <ButtonOrange text="Начать покупки" onPress={goShopping} style={styles.emptyButton} />
        </EmptyScreen>
      </DrawerScreen>
    );
  }

  const sum = getShopBasketSum(shopId);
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
          onChange={onRowChange}
          checkRun={checkRun}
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
