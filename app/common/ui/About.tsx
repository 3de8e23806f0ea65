import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { colorBlack, fontSemiBold, textDefault } from '@/common/theme';
import { ImageProportional } from './ImageProportional';

export type AboutProps = {
  /** The picture's address; without one the slide is text only. */
  imageSource?: string;
  title: string;
  text: string;
};

/** One slide about the programme: its picture as wide as the column, a heading and the text. */
export function About({ imageSource, title, text }: AboutProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.column} onLayout={onLayout}>
      {imageSource && width > 0 ? (
        <ImageProportional
          source={{ uri: imageSource }}
          width={width}
          resizeMode="contain"
          style={styles.image}
        />
      ) : null}
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {text ? <Text style={textDefault}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%' },
  image: { borderRadius: 18, marginBottom: 20 },
  title: { ...fontSemiBold, fontSize: 20, lineHeight: 26, color: colorBlack, marginBottom: 10 },
});
