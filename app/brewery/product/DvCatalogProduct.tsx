import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import type { Decimal, Id, Shop } from '@/common/api';
import { colorGrey, colorLight8Grey, fontRegular, textDefault } from '@/common/theme';
import { ButtonShare, ImageProportional, ScreenTitle } from '@/common/ui';
import { SIZE_L } from './amountSteps';
import { DvCatalogProductBasketForm } from './DvCatalogProductBasketForm';

export type DvCatalogProductProps = {
  shopId?: Id;
  id: Id;
  title: string;
  subtitle: string;
  text: string;
  /** The picture's address; empty when the product has none. */
  imageSource: string;
  price: Decimal;
  /** The largest amount that may be picked. */
  amount: number;
  measure: string;
  measure_ratio: Decimal;
  shop: Shop | null;
  /** Given while the shop failed to load: the notice then shows the failure with "Повторить". */
  onRetryShop?: () => void;
  /** The product's address, for "Поделиться"; without it there is no such control. */
  sharePath?: string | null;
};

// The picture box's inner space on each side, border included.
const BOX_SPACE = 25;
// Product pictures are square: the box is held square until the picture's own size is known.
const PICTURE_PLACEHOLDER_RATIO = 1;
// Of the window's height, at most this much goes to the picture, so that the order button stays
// in view on a low window.
const PICTURE_HEIGHT_SHARE = 0.4;

/** The product page: title, subtitle, picture, the large order form and the description. */
export function DvCatalogProduct({
  shopId,
  id,
  title,
  subtitle,
  text,
  imageSource,
  price,
  amount,
  measure,
  measure_ratio,
  shop,
  onRetryShop,
  sharePath = null,
}: DvCatalogProductProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    setWidth((old) => (old === measured ? old : measured));
  };
  const pictureWidth = width - 2 * BOX_SPACE;
  const { height: windowHeight } = useWindowDimensions();

  return (
    <View onLayout={onLayout} testID="product">
      <ScreenTitle text={title} style={styles.title} />
      {subtitle !== '' ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      <ButtonShare path={sharePath} title={title} style={styles.share} />
      <View style={styles.pictureBox}>
        {imageSource !== '' && pictureWidth > 0 ? (
          <ImageProportional
            source={{ uri: imageSource }}
            width={pictureWidth}
            placeholderRatio={PICTURE_PLACEHOLDER_RATIO}
            maxHeight={Math.round(windowHeight * PICTURE_HEIGHT_SHARE)}
            alt={title}
            testID="product-picture"
          />
        ) : null}
      </View>
      <DvCatalogProductBasketForm
        size={SIZE_L}
        shopId={shopId}
        shop={shop}
        onRetryShop={onRetryShop}
        id={id}
        price={price}
        amount={amount}
        measure={measure}
        measureRatio={measure_ratio}
      />
      {text !== '' ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 0 },
  subtitle: { ...fontRegular, fontSize: 14, color: colorGrey, paddingHorizontal: 10, marginTop: 4 },
  share: { alignSelf: 'flex-start', paddingHorizontal: 10, marginTop: 10 },
  pictureBox: {
    marginVertical: 20,
    padding: BOX_SPACE - 1,
    borderWidth: 1,
    borderColor: colorLight8Grey,
    borderRadius: 20,
    alignItems: 'center',
    minHeight: 2 * BOX_SPACE,
  },
  text: { ...textDefault, marginTop: 20 },
});
