/*
 * Shows one shop's basket as last checked and turns a press on the order button into an order.
 * Sending keeps a fixed order: settle the pickup time, record what is on screen, wait for the
 * latest check, compare the two, place the order, clear the basket, show the thanks. A run that
 * stops before the order is accepted leaves the basket uncleared. Rendering takes the first state
 * that fits: sent, sending or loading, failed, empty, and last the list.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Id } from '@/common/api';
import { logError } from '@/common/logError';
import { pictureUrl } from '@/common/settings';
import { colorBlack, fontMedium, fontRegular, textDefault } from '@/common/theme';
import {
  ButtonOrange,
  EmptyLoadingScreen,
  EmptyScreen,
  FailedScreen,
  ModalErrorText,
  ModalNotification,
  MoneyText,
} from '@/common/ui';
import { useSendOnce } from '@/common/useSendOnce';
import { useBasketContext } from '@/brewery/basket/basketContext';
import { changeNotes, shownLines } from './checkedLines';
import { DvOrderDatePicker } from './DvOrderDatePicker';
import { getMinDate, pickupToSend } from './pickupTime';
import { DvOrderProduct } from './DvOrderProduct';
import type { CatalogStackParamList } from '@/navigation/routes';
import { createOrderKeys, placeOrder } from './placeOrder';
import { largestAmount } from '@/brewery/product/amountLimits';
import { useBasketCheck, useSendOrder } from './queries';
import { useCheckRun } from './useCheckRun';
import { usePendingPicks } from './usePendingPicks';

type OrderNavigation = StackNavigationProp<CatalogStackParamList, 'DvCatalogOrder'>;

export type DvOrderBasketProps = {
  /**
   * Without a shop nothing can be sent and no list is drawn.
   */
  shopId: Id | undefined;
  /** The screen's opening (shop and repeat): a new one is another order. */
  openingKey: string;
};

/** One shop's basket as the server reconciles it, the pickup time and the order button. */
export function DvOrderBasket({ shopId, openingKey }: DvOrderBasketProps) {
  const navigation = useNavigation<OrderNavigation>();
  const { getSettledShopBasket, getShopBasketSum, clearShopBasket } = useBasketContext();

  // Null means no time was picked, which the picker words as "as soon as possible".
  const [pickupDate, setPickupDate] = useState<Date | null>(null);
  const { isSending, sendOnce } = useSendOnce();
  const [isSent, setIsSent] = useState(false);
  // The sum the server stored, which the thanks show; null when its answer had none.
  const [sentSum, setSentSum] = useState<number | null>(null);
  // Starts true so that the notice is open when the thanks first appear; closing it leaves the
  // thanks underneath.
  const [isSuccessVisible, setIsSuccessVisible] = useState(true);
  // Drawn only together with the list: a text set during sending appears once the list is back.
  // The empty string is the closed state.
  const [errorText, setErrorText] = useState('');
  // The initialiser runs once per mount, so a second press after a failed try hands placeOrder the
  // same keys object.
  const [orderKeys] = useState(() => createOrderKeys());

  const { query, noteChange, latestCheck } = useBasketCheck(shopId, openingKey, !isSent);
  const sendOrderMutation = useSendOrder();
  const { data } = query;
  const checkRun = useCheckRun(data);
  const picks = usePendingPicks(data?.change);
  // A row's change is checked with the server while the list stays, so quick taps all count.
  const onRowChange = (productId: Id, amount: number) => picks.note(productId, amount, noteChange());

  const goShopping = () => navigation.navigate('DvCatalogShops', { shopId });

  const onPressSendOrder = () => {
    if (shopId === undefined) return;
    return sendOnce(async () => {
      // The result is used directly below, because setPickupDate does not change pickupDate within
      // this run. Dates are compared by identity, so a different object is written back even for
      // an equal time, and the picker then holds the time that is sent.
      const pickup = pickupToSend(pickupDate, getMinDate());
      if (pickup !== pickupDate) setPickupDate(pickup);
      // Recorded before the wait below, as the picks may have moved on by the time the check
      // answers. The comparison needs the amounts that stood on screen at the press.
      const shown = shownLines(data?.lines ?? [], picks.pending());
      // The check of the latest change first: an order is what the customer saw, or nothing.
      const check = await latestCheck();
      // A failed check shows as such; nothing is sent unchecked.
      if (check === null) return;
      const notes = changeNotes(shown, check.lines);
      // A single note is enough to stop: nothing is placed, the notes are shown one to a line, and
      // the customer has to press again.
      if (notes.length > 0) {
        setErrorText(notes.join('\n'));
        return;
      }
      // The basket reader and the sender go in as functions, so placeOrder decides when each one
      // runs.
      const outcome = await placeOrder({
        shopId,
        openingKey,
        pickup,
        keys: orderKeys,
        settledBasket: getSettledShopBasket,
        send: sendOrderMutation.mutateAsync,
      });
      if (outcome.kind !== 'accepted') {
        setErrorText(outcome.text);
        // A refusal may name prices or amounts that have changed: the rows show the new ones.
        if (outcome.kind === 'refused') void query.refetch();
        return;
      }
      setSentSum(outcome.sum);
      // The order is already accepted here. If a failed clearing were thrown on, isSent would stay
      // false and the customer could order the same basket again, so it is only logged.
      try {
        await clearShopBasket(shopId);
      } catch (error) {
        logError('basket clear after order failed', error);
      }
      // Comes last, so the thanks wait until the clearing has ended or failed.
      setIsSent(true);
    });
  };

  // Has to come before the other states: the basket has been cleared by now, and the thanks must
  // not give way to the loading, failed or empty screen.
  if (isSent) {
    return (
      <>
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
      </>
    );
  }
  // An error without data does not count as loading; otherwise the failed screen below could not
  // be reached after a first load that fails.
  const isLoading = data === undefined && !query.isError;
  if (isSending || isLoading) {
    // Replaces the rows and the button, so no amount can be changed while an order is under way.
    // The pickup time and the error text outlive this because they are kept in this component and
    // not in the rows.
    return (
      <EmptyLoadingScreen
        message={isSending ? 'Оформляем заказ' : 'Загружаем корзину'}
        messageDelay={2}
        loadRun={isSending ? undefined : query.errorUpdateCount}
      />
    );
  }
  // A failed check hides the list, also one held from before: nothing unchecked can be ordered.
  if (query.isError && !query.isFetching) {
    return <FailedScreen what="корзину" onRetry={() => void query.refetch()} />;
  }

  const lines = data?.lines ?? [];
  // The shop test also narrows shopId for the sum and the rows below.
  if (lines.length === 0 || shopId === undefined) {
    return (
      <EmptyScreen>
        <Text style={styles.emptyText}>Корзина пуста.</Text>
        <ButtonOrange text="Начать покупки" onPress={goShopping} style={styles.emptyButton} />
      </EmptyScreen>
    );
  }

  // Read from the basket and not added up from the lines above. The thanks show the sum from the
  // order's answer instead.
  const sum = getShopBasketSum(shopId);
  return (
    <>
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
          onChange={(amount) => onRowChange(line.productId, amount)}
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
    </>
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
