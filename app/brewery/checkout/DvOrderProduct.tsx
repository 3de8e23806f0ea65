import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Decimal, Id } from '@/common/api';
import { formatNumber, toNumber } from '@/common/text';
import { colorBlack, colorGrey, colorLight8Grey, colorWhite, fontMedium, fontRegular } from '@/common/theme';
import { BorderHorizontal, MoneyText } from '@/common/ui';
import { useBasketContext } from '@/brewery/basket/basketContext';
import { AmountPicker } from '@/brewery/product/AmountPicker';
import { amountStep } from '@/brewery/product/amountLimits';
import { SIZE_S } from '@/brewery/product/amountSteps';

export type DvOrderProductProps = {
  shopId?: Id;
  id: Id;
  title: string;
  subtitle?: string;
  /** The picture's address; empty for none. */
  imageSource?: string;
  price: Decimal;
  /** Editable: the largest amount that may be ordered. Read-only: the amount shown ("—" for none). */
  amount: Decimal | null;
  measure: string;
  measureRatio?: Decimal;
  /** Editable: the amount in the basket. */
  orderAmount?: Decimal;
  readOnly?: boolean;
  /** Called after a change of the amount has been asked of the basket. */
  onChange?: (amount: number) => void;
  /** Counts the basket checks: a new one brings `orderAmount` as the server has it now. */
  checkRun?: number;
  testID?: string;
};

const numberOr = (value: unknown, fallback: number) => toNumber(value) ?? fallback;

// An amount that is no number is not shown as 0, which would read as a real amount.
function readOnlyAmount(amount: unknown, measure: string): string {
  const value = toNumber(amount);
  return value === null ? '—' : `${formatNumber(value)} ${measure}`;
}

/** One product of an order: picture, title, price and the amount, changeable unless read-only. */
export function DvOrderProduct({
  shopId,
  id,
  title,
  subtitle,
  imageSource,
  price,
  amount,
  measure,
  measureRatio,
  orderAmount,
  readOnly = false,
  onChange,
  checkRun = 0,
  testID,
}: DvOrderProductProps) {
  const { changeShopBasketProduct } = useBasketContext();
  const step = amountStep(measureRatio);
  const ordered = numberOr(orderAmount, 0);
  // The picker keeps its own value through quick taps; it starts afresh only when the server
  // answers with an amount other than the one last picked.
  const [picked, setPicked] = useState(ordered);
  const [seenCheck, setSeenCheck] = useState(checkRun);
  const [pickerRun, setPickerRun] = useState(0);
  if (seenCheck !== checkRun) {
    setSeenCheck(checkRun);
    if (ordered !== picked) {
      setPicked(ordered);
      setPickerRun((run) => run + 1);
    }
  }

  const change = (next: number) => {
    // Without a shop there is no basket to change (the read-only history has none).
    if (shopId === undefined) return;
    setPicked(next);
    void changeShopBasketProduct(shopId, id, next, price);
    onChange?.(next);
  };

  return (
    <View testID={testID}>
      <BorderHorizontal />
      <View style={styles.row}>
        <View style={styles.pictureBox}>
          {imageSource ? (
            <Image
              source={{ uri: imageSource }}
              style={styles.picture}
              resizeMode="contain"
              accessible={false}
            />
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {title}
          </Text>
          {typeof subtitle === 'string' && subtitle !== '' ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <View style={styles.right}>
          <MoneyText style={styles.sign} value={price} />
          {readOnly ? (
            <Text style={styles.amount}>{readOnlyAmount(amount, measure)}</Text>
          ) : (
            <AmountPicker
              key={pickerRun}
              size={SIZE_S}
              amount={picked}
              unit={measure}
              min={0}
              max={numberOr(amount, step)}
              step={step}
              onChange={change}
            />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  pictureBox: {
    width: 60,
    height: 60,
    borderWidth: 1,
    borderColor: colorLight8Grey,
    borderRadius: 10,
    backgroundColor: colorWhite,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 54, height: 54 },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 14, lineHeight: 18, color: colorBlack, ...fontMedium },
  subtitle: { fontSize: 12, color: colorGrey, marginTop: 2, ...fontRegular },
  right: { alignItems: 'flex-end' },
  sign: { fontSize: 16, color: colorBlack, marginBottom: 6, ...fontRegular },
  amount: { fontSize: 14, color: colorGrey, ...fontRegular },
});
