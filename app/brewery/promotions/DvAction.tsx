import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';

import type { Product } from '../../common/api';
import { colorBlack, colorLight8Grey, fontSemiBold, textDefault } from '../../common/theme';
import { ImageProportional, ScreenTitle } from '../../common/ui';
import { DvCatalogProductPreview } from '../product/DvCatalogProductPreview';
import { previewSource } from '../product/previewSource';
import { actionTileLayout } from './actionTileLayout';
import type { DalvarTabParamList } from '../navigation/routes';

export type DvActionProps = {
  title: string;
  text: string;
  imageSource?: ImageSourcePropType;
  products: Product[];
};

// Promotion pictures are wide: the box is held at this ratio until the picture's own size is known.
const PICTURE_PLACEHOLDER_RATIO = 16 / 9;

/** A promotion: its title, picture and text, and the products taking part in two columns. */
export function DvAction({ title, text, imageSource, products }: DvActionProps) {
  const navigation = useNavigation<NavigationProp<DalvarTabParamList>>();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setWidth((old) => (old === next ? old : next));
  };

  return (
    <View onLayout={onLayout} testID="DvAction">
      <ScreenTitle text={title} />
      {imageSource && width > 0 ? (
        <ImageProportional
          source={imageSource}
          width={width}
          placeholderRatio={PICTURE_PLACEHOLDER_RATIO}
          style={styles.picture}
        />
      ) : null}
      <Text style={styles.text}>{text}</Text>
      {products.length > 0 ? (
        <>
          <Text style={styles.heading}>В акции участвуют</Text>
          <View style={styles.grid}>
            {products.map((product, index) => {
              const layout = actionTileLayout(index, width);
              return (
                <View
                  key={`${index}:${product.id}`}
                  style={[
                    styles.cell,
                    {
                      paddingLeft: layout.paddingLeft,
                      paddingRight: layout.paddingRight,
                      marginTop: layout.marginTop,
                    },
                  ]}
                  testID="action-product-cell"
                >
                  <DvCatalogProductPreview
                    title={product.title}
                    imageSource={previewSource(product)}
                    imageWrapperStyle={{ height: layout.imageHeight }}
                    onPress={() => navigation.navigate('DvCatalog', { screen: 'DvCatalogShops' })}
                  />
                </View>
              );
            })}
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { borderRadius: 10, borderWidth: 1, borderColor: colorLight8Grey, marginBottom: 20 },
  text: { ...textDefault },
  heading: { ...fontSemiBold, fontSize: 20, color: colorBlack, marginTop: 30, marginBottom: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%' },
});
