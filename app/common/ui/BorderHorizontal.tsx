import { StyleSheet, View, type ViewProps } from 'react-native';

import { colorLight3Grey } from '@/common/theme';

export type BorderHorizontalProps = ViewProps;

/** A thin full-width line between rows; a given `style` replaces the line's look. */
export function BorderHorizontal({ style, ...rest }: BorderHorizontalProps) {
  return <View {...rest} style={style ?? styles.line} />;
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', borderTopWidth: 1, borderTopColor: colorLight3Grey },
});
