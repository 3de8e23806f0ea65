/*
 * Draws a pressable product tile and swaps its look while it is touched. Press-in and press-out
 * set one flag, and the picture box and the title each pick their style from it. Callers' styles
 * are merged last, so they win over the pressed look too.
 */
import { useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { colorBlack, colorShadow, colorWhite, fontMedium } from '@/common/theme';
import { PressableView } from '@/common/ui';

/**
 * The remaining view props are spread after the default role and label, so a caller can replace
 * those two, but before the tile's own style and press handlers, which therefore stay in force.
 */
export type DvCatalogProductPreviewProps = Omit<ViewProps, 'style'> & {
  title: string;
  /**
   * Left out, the tile has no picture box at all, only the title.
   */
  imageSource?: ImageSourcePropType;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  imageWrapperStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

/**
 * A product tile: the picture in a white box with a shadow, the title below. The tile gives no
 * feedback of its own kind: while a finger rests on it the shadow goes and everything fades.
 */
export function DvCatalogProductPreview({
  title,
  imageSource,
  onPress,
  style,
  imageWrapperStyle,
  titleStyle,
  ...rest
}: DvCatalogProductPreviewProps) {
  // Held here because the box and the title both depend on it.
  const [isPressed, setIsPressed] = useState(false);
  return (
    <PressableView
      role="button"
      aria-label={title}
      {...rest}
      style={[styles.tile, style]}
      onPress={onPress}
      onPressIn={() => setIsPressed(true)}
      onPressOut={() => setIsPressed(false)}
    >
      {imageSource ? (
        <View
          style={[styles.imageBox, isPressed ? styles.pressed : styles.shadow, imageWrapperStyle]}
          testID="product-preview-image-box"
        >
          <Image source={imageSource} style={styles.image} resizeMode="contain" />
        </View>
      ) : null}
      <Text style={[styles.title, isPressed && styles.pressed, titleStyle]}>{title}</Text>
    </PressableView>
  );
}

/**
 * On the box, `shadow` and `pressed` are alternatives: pressing removes the shadow instead of
 * fading it. The title has no shadow and only gains the opacity.
 */
const styles = StyleSheet.create({
  tile: { alignSelf: 'stretch' },
  imageBox: {
    height: 120,
    borderRadius: 10,
    backgroundColor: colorWhite,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  shadow: { boxShadow: `0px 2px 8px ${colorShadow}` },
  pressed: { opacity: 0.4 },
  image: { width: '100%', height: '100%' },
  title: {
    ...fontMedium,
    fontSize: 14,
    lineHeight: 18,
    color: colorBlack,
    textAlign: 'center',
    marginTop: 10,
  },
});
