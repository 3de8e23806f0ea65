/*
 * Draws a shop as one touchable row whose optional parts drop out when they have nothing to show.
 * Address and hours leave no gap when empty. The picture has three cases: no source gives no box,
 * a source with an empty `uri` gives an empty grey box, and any other source gives the image in
 * that box. The remaining touch props go on to the touchable view.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { isRecord } from '@/common/api';
import {
  colorBlack,
  colorGrey,
  colorLight3Grey,
  colorLight5Grey,
  colorOrange,
  fontMedium,
  fontRegular,
} from '@/common/theme';
import { TouchableView, type TouchableViewProps } from '@/common/ui';

/**
 * `children` is taken out because the row builds its own content.
 */
export type DvShopPreviewProps = Omit<TouchableViewProps, 'children'> & {
  isOpen: boolean;
  title: string;
  address?: string;
  schedule?: string;
  imageSource?: ImageSourcePropType;
};

// An empty address would only make the image loader complain; the box stays, empty.
const hasPicture = (source: ImageSourcePropType) => !(isRecord(source) && 'uri' in source && !source.uri);

/** A shop's row: the open dot, title, address and hours, and a small picture. */
export function DvShopPreview({
  isOpen,
  title,
  address,
  schedule,
  imageSource,
  onPress,
  style,
  ...rest
}: DvShopPreviewProps) {
  // The role stands before the spread, so a role given by the caller wins; a row without `onPress`
  // is not announced as a button.
  return (
    <TouchableView
      role={onPress ? 'button' : undefined}
      {...rest}
      onPress={onPress}
      style={[styles.row, style]}
    >
      <View style={[styles.dot, isOpen ? styles.open : styles.closed]} testID="shop-open-dot" />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {address ? <Text style={styles.line}>{address}</Text> : null}
        {schedule ? <Text style={styles.line}>{schedule}</Text> : null}
      </View>
      {imageSource ? (
        <View style={styles.pictureBox}>
          {hasPicture(imageSource) ? (
            <Image source={imageSource} style={styles.picture} resizeMode="cover" />
          ) : null}
        </View>
      ) : null}
    </TouchableView>
  );
}

/**
 * The dot is round because its radius, 5, is half its side of 10. The texts take all free width,
 * which keeps the picture at the right edge, and the box hides its overflow so that the square
 * image gets the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 12 },
  open: { backgroundColor: colorOrange },
  closed: { backgroundColor: colorLight5Grey },
  texts: { flex: 1 },
  title: { ...fontMedium, fontSize: 16, color: colorBlack },
  line: { ...fontRegular, fontSize: 12, lineHeight: 16, color: colorGrey, marginTop: 4 },
  pictureBox: {
    width: 60,
    height: 60,
    borderRadius: 10,
    overflow: 'hidden',
    marginLeft: 12,
    backgroundColor: colorLight3Grey,
  },
  picture: { width: '100%', height: '100%' },
});
