/*
 * Draws one past order as a card that folds. It keeps no state: the parent passes isExpanded and
 * flips it in onToggle, and a repeat is only reported through onPressRepeat. The raw order fields
 * are made safe to draw before the markup: the date becomes text or nothing, the products become a
 * list of drawable lines, and the shop becomes a spoken label. The head and foot are drawn in both
 * states, while the product rows exist only when the card is open.
 */
import { StyleSheet, Text, View } from 'react-native';

import { isGivenId, type Order, type OrderLine } from '@/common/api';
import { IconChevronDown, IconShops } from '@/common/icons';
import { pictureUrl } from '@/common/settings';
import {
  colorBlack,
  colorGrey,
  colorLight7Grey,
  colorOrange,
  fontMedium,
  fontRegular,
  fontSemiBold,
} from '@/common/theme';
import { ButtonOrange, MoneyText, PressableView } from '@/common/ui';
import { DvOrderProduct } from '@/brewery/checkout/DvOrderProduct';
import { DvOrderStatus } from './DvOrderStatus';
import { orderDateText } from './orderDate';

export type DvOrderDetailProps = {
  date: string;
  /**
   * Passed on as it came; DvOrderStatus gives a code it does not know the accepted badge.
   */
  status: string;
  sum: number;
  shop: Order['shop'];
  products: OrderLine[];
  onPressRepeat: () => void;
  /** Whether its products are shown: kept by the list, which builds a card anew after scrolling. */
  isExpanded: boolean;
  /**
   * Must change isExpanded in the parent, or a press on the head has no visible effect.
   */
  onToggle: () => void;
  testID?: string;
};

// A line whose product record was missing reads as a product without id and title: nothing to show.
const isDrawable = (line: OrderLine) => isGivenId(line.data.id) || line.data.title !== '';

/** One past order: date, a folding head with the shop, its products, status, repeat and sum. */
export function DvOrderDetail({
  date,
  status,
  sum,
  shop,
  products,
  onPressRepeat,
  isExpanded,
  onToggle,
  testID,
}: DvOrderDetailProps) {
  // An empty text means there is no date to show, and the date line is then left out instead of
  // standing blank.
  const dateText = orderDateText(date);
  // The type promises an array, but an order may carry something else, such as a text, on which
  // filter would throw. Such an order draws as a card without rows.
  const lines = Array.isArray(products) ? products.filter(isDrawable) : [];
  // Skips an empty part along with its comma: "ул. Ленина, 1" and "Дальвар на Ленина" are joined
  // by ", ", while a shop without an address gives its title alone.
  const shopName = shop ? [shop.address, shop.title].filter(Boolean).join(', ') : '';

  // A row's key joins the product id with its position, so one product listed twice gets "1-0" and
  // "1-1" instead of a duplicate key. Price and amount come from the order line, so the row shows
  // what was ordered, while title and picture come from the product record.
  return (
    <View style={styles.card} testID={testID}>
      {dateText !== '' ? <Text style={styles.date}>{dateText}</Text> : null}
      <PressableView
        style={styles.head}
        role="button"
        aria-expanded={isExpanded}
        aria-label={shopName !== '' ? `Состав заказа: ${shopName}` : 'Состав заказа'}
        onPress={onToggle}
        testID="order-head"
      >
        <IconShops size={24} color={colorOrange} />
        <View style={styles.shop}>
          {shop ? (
            <>
              <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
                {shop.address}
              </Text>
              <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                {shop.title}
              </Text>
            </>
          ) : null}
        </View>
        {isExpanded ? (
          <IconChevronDown size={20} color={colorGrey} style={styles.chevronUp} testID="chevron-up" />
        ) : (
          <IconChevronDown size={20} color={colorOrange} testID="chevron-down" />
        )}
      </PressableView>
      {isExpanded
        ? lines.map((line, index) => (
            <View style={styles.product} key={`${String(line.productId)}-${index}`}>
              <DvOrderProduct
                readOnly
                testID="order-line"
                id={line.data.id}
                title={line.data.title}
                subtitle={line.data.subtitle}
                imageSource={pictureUrl(line.data.preview_image)}
                measure={line.data.measure}
                price={line.price}
                amount={line.amount}
              />
            </View>
          ))
        : null}
      <View style={styles.foot}>
        <DvOrderStatus status={status} />
        <ButtonOrange
          text="Повторить"
          onPress={onPressRepeat}
          style={styles.repeat}
          textStyle={styles.repeatText}
          rx={15}
          ry={15}
        />
        <MoneyText style={styles.sum} value={sum} />
      </View>
    </View>
  );
}

/**
 * The head rounds its top corners and the foot its bottom ones by the same 14, so the two frame
 * the rows between them as one card.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 24 },
  date: { fontSize: 14, color: colorGrey, marginBottom: 8, ...fontSemiBold },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colorLight7Grey,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
  },
  shop: { flex: 1, marginHorizontal: 12 },
  address: { fontSize: 14, color: colorBlack, ...fontMedium },
  title: { fontSize: 12, color: colorGrey, marginTop: 2, ...fontRegular },
  chevronUp: { transform: [{ rotate: '180deg' }] },
  product: { paddingHorizontal: 16 },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colorLight7Grey,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
  },
  repeat: { height: 30, width: 110, borderRadius: 15 },
  repeatText: { fontSize: 12 },
  sum: { fontSize: 16, color: colorBlack, ...fontRegular },
});
