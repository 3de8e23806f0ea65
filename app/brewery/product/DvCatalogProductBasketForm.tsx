import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Decimal, Id, Shop } from '@/common/api';
import { colorBlack, fontRegular } from '@/common/theme';
import { MoneyText } from '@/common/ui';
import { useBasketLine } from '@/brewery/basket/basketContext';
import { AmountPicker } from './AmountPicker';
import { SIZE_L, SIZE_S, type ControlSize } from './amountSteps';
import { DvButtonBasket } from './DvButtonBasket';
import { amountStep } from './amountLimits';
import { firstPicked, formPrice } from './basketFormRules';
import { ModalShopOrder } from './ModalShopOrder';

export type DvCatalogProductBasketFormProps = {
  shopId?: Id;
  /** The shop record for the order notice; null while none was answered. */
  shop: Shop | null;
  /** Given while the shop failed to load: the notice then shows the failure with "Повторить". */
  onRetryShop?: () => void;
  id: Id;
  price: Decimal;
  /** The largest amount that may be picked. */
  amount: number;
  measure: string;
  measureRatio: Decimal;
  size?: ControlSize;
  /** The amount picked earlier for this product, where a list rebuilds its forms while scrolling. */
  picked?: number;
  /** Called with each newly picked amount. */
  onPick?: (amount: number) => void;
};

/** The price with an amount picker, and the order button with its telephone notice. */
export function DvCatalogProductBasketForm({
  shopId,
  shop,
  onRetryShop,
  id,
  price,
  amount,
  measure,
  measureRatio,
  size = SIZE_S,
  picked: pickedBefore,
  onPick,
}: DvCatalogProductBasketFormProps) {
  const line = useBasketLine(shopId, id);
  const step = amountStep(measureRatio);
  const [picked, setPicked] = useState(() => pickedBefore ?? firstPicked(line?.amount, step));
  const pick = (amount: number) => {
    setPicked(amount);
    onPick?.(amount);
  };
  const [isNoticeVisible, setIsNoticeVisible] = useState(false);
  // Built at the first press only: a grid holds hundreds of forms whose notice never opens.
  const [hasNotice, setHasNotice] = useState(false);
  const unitPrice = formPrice(price);
  const isLarge = size === SIZE_L;

  return (
    <View style={styles.form}>
      {unitPrice > 0 ? (
        <View style={[styles.priceRow, isLarge && styles.priceRowLarge]}>
          <MoneyText
            style={[styles.sign, isLarge && styles.priceLarge]}
            value={unitPrice}
            testID="form-price"
          />
          <AmountPicker
            amount={picked}
            unit={measure}
            min={step}
            max={amount}
            step={step}
            size={size}
            onChange={pick}
          />
        </View>
      ) : null}
      <DvButtonBasket
        size={size}
        onPress={() => {
          setHasNotice(true);
          setIsNoticeVisible(true);
        }}
      />
      {hasNotice ? (
        <ModalShopOrder
          shop={shop}
          onRetry={onRetryShop}
          isVisible={isNoticeVisible}
          closeModal={() => setIsNoticeVisible(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    marginBottom: 10,
  },
  priceRowLarge: { marginBottom: 20 },
  sign: { ...fontRegular, fontSize: 16, color: colorBlack, marginRight: 5 },
  priceLarge: { fontSize: 24 },
});
