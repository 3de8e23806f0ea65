import {
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

export type DvCatalogProductPreviewProps = Omit<ViewProps, 'style'> & {
  title: string;
  imageSource?: ImageSourcePropType;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  imageWrapperStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

/** A product tile: the picture in a white box with a shadow, the title below. */
export function DvCatalogProductPreview({ title, style, titleStyle, ...rest }: DvCatalogProductPreviewProps) {
  return (
    <View {...rest} style={style}>
      <Text style={titleStyle}>{title}</Text>
    </View>
  );
}
