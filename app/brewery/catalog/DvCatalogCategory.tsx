/*
 * Draws one category row from plain props and passes a press to the owner. The row works as a
 * button just when `onPress` is given; otherwise it is a picture with a title.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colorBlack, colorLight7Grey, fontMedium } from '@/common/theme';
import { TouchableView } from '@/common/ui';

export type DvCatalogCategoryProps = {
  title: string;
  /** The picture's address; empty when the category has none. */
  imageSource: string;
  onPress?: () => void;
};

/** One category: its picture in a grey circle and its title to the right. */
export function DvCatalogCategory({ title, imageSource, onPress }: DvCatalogCategoryProps) {
  // Role and label depend on `onPress`, so a row that does nothing is not announced as a button. A
  // pressable row with an empty title is still announced, as "Категория".
  return (
    <TouchableView
      style={styles.row}
      onPress={onPress}
      role={onPress ? 'button' : undefined}
      aria-label={onPress ? title || 'Категория' : undefined}
      testID="category"
    >
      <View style={styles.circle}>
        {imageSource !== '' ? (
          <Image
            source={{ uri: imageSource }}
            style={styles.picture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            aria-hidden
          />
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
    </TouchableView>
  );
}

/**
 * The sizes derive from this: radius 64 / 2 = 32, picture 64 - 12 = 52, which leaves 6 around the
 * centred picture.
 */
const CIRCLE = 64;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: colorLight7Grey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: CIRCLE - 12, height: CIRCLE - 12 },
  title: { ...fontMedium, flex: 1, fontSize: 16, color: colorBlack, marginLeft: 15 },
});
