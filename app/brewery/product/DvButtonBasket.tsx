/*
 * Draws the order button in two sizes and leaves the press to its parent. The size picks the
 * dimensions, the icon and the caption, which is in capitals on the large button, while the
 * accessibility label stays the same for both.
 */
import { StyleSheet, Text, View } from 'react-native';

import { IconBasket } from '@/common/icons/IconBasket';
import { colorWhite, fontMedium } from '@/common/theme';
import { ButtonOrange } from '@/common/ui';
import { SIZE_L, SIZE_S, type ControlSize } from './amountSteps';

export type DvButtonBasketProps = {
  onPress?: () => void;
  size?: ControlSize;
  testID?: string;
};

/** The orange order button: a basket icon and "Заказать". */
export function DvButtonBasket({ onPress, size = SIZE_S, testID = 'button-basket' }: DvButtonBasketProps) {
  // Sizes other than SIZE_L get the small look.
  const isLarge = size === SIZE_L;
  return (
    <ButtonOrange
      onPress={onPress}
      testID={testID}
      accessibilityLabel="Заказать"
      style={isLarge ? styles.large : styles.small}
      rx={isLarge ? 30 : 18}
      ry={isLarge ? 30 : 18}
    >
      <View style={styles.label}>
        <IconBasket size={isLarge ? 22 : 18} color={colorWhite} />
        <Text style={[styles.text, isLarge && styles.textLarge]}>{isLarge ? 'ЗАКАЗАТЬ' : 'Заказать'}</Text>
      </View>
    </ButtonOrange>
  );
}

/**
 * The radii are half the heights, 18 of 36 and 30 of 60, and match the rx and ry given to the
 * button.
 */
const styles = StyleSheet.create({
  small: { height: 36, borderRadius: 18 },
  large: { height: 60, borderRadius: 30 },
  label: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { ...fontMedium, color: colorWhite, fontSize: 14, marginLeft: 8 },
  textLarge: { fontSize: 16 },
});
