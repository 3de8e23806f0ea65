/*
 * Draws a promotion as one scrolling list: the picture, text and other parts of the body are
 * passed as children, and the products are the list's two-column rows. The body's measured width
 * is the one piece of state. It starts at 0, is set by the body's layout event, and then sizes
 * both the promotion's picture and the picture boxes of the tiles. Loading and failures are left
 * to the caller, which can put its own notice above through `children`.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';

import type { Product } from '@/common/api';
import { colorBlack, colorLight8Grey, fontSemiBold, textDefault } from '@/common/theme';
import { ButtonShare, ImageProportional, ScreenTitle } from '@/common/ui';
import { DrawerScreen } from '@/frame/DrawerScreen';
import { DvCatalogProductPreview } from '@/brewery/product/DvCatalogProductPreview';
import { previewSource } from '@/brewery/product/previewSource';
import { actionTileLayout } from './actionTileLayout';
import type { DalvarTabParamList } from '@/navigation/routes';

export type DvActionProps = {
  title: string;
  text: string;
  imageSource?: ImageSourcePropType;
  products: Product[];
  /** The promotion's address, for "Поделиться"; without it there is no such control. */
  sharePath?: string | null;
  /** Shown above the promotion. */
  children?: ReactNode;
  testID?: string;
};

// Promotion pictures are wide: the box is held at this ratio until the picture's own size is known.
const PICTURE_PLACEHOLDER_RATIO = 16 / 9;

/**
 * A promotion's screen: its title, picture and text, then the products taking part in two columns,
 * as the rows of the screen's list (a promotion can name thousands).
 */
export function DvAction({
  title,
  text,
  imageSource,
  products,
  sharePath = null,
  children,
  testID,
}: DvActionProps) {
  const navigation = useNavigation<NavigationProp<DalvarTabParamList>>();
  // 0 stands for "not measured yet": the promotion's picture is left out, and the tiles take a
  // fixed picture height.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // Returning the old value when the width is the same lets React skip the update, so a layout
    // event that changes only the height, such as a picture growing to its own ratio, causes no
    // further draw of the tiles.
    setWidth((old) => (old === next ? old : next));
  };

  return (
    <DrawerScreen
      showFooter={false}
      testID={testID}
      list={{
        data: products,
        numColumns: 2,
        // The index keeps keys unique when the same product id occurs twice in a promotion: two
        // products with id 7 at places 0 and 3 get "0:7" and "3:7".
        keyExtractor: (product, index) => `${index}:${String(product.id)}`,
        extraData: width,
        // The row reads `width`, which is not part of `data`; `extraData` above is what makes the
        // list draw its rows again once the body is measured. Pressing a tile opens the shops
        // screen of the catalogue, the same for each product, and passes no product id.
        renderItem: ({ item: product, index }) => {
          const layout = actionTileLayout(index, width);
          return (
            <View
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
        },
        testID: 'action-products',
      }}
    >
      {children}
      <View onLayout={onLayout} testID="DvAction">
        <ScreenTitle text={title} />
        <ButtonShare path={sharePath} title={title} style={styles.share} />
        {imageSource && width > 0 ? (
          <ImageProportional
            source={imageSource}
            width={width}
            placeholderRatio={PICTURE_PLACEHOLDER_RATIO}
            style={styles.picture}
          />
        ) : null}
        <Text style={styles.text}>{text}</Text>
        {products.length > 0 ? <Text style={styles.heading}>В акции участвуют</Text> : null}
      </View>
    </DrawerScreen>
  );
}

/**
 * Each cell is half the row, and in React Native padding counts inside that width, so the 5 on the
 * inner side of both tiles makes a gap of 10 while two cells still fit a row.
 */
const styles = StyleSheet.create({
  share: { alignSelf: 'flex-start', paddingHorizontal: 10, marginTop: -10, marginBottom: 20 },
  picture: { borderRadius: 10, borderWidth: 1, borderColor: colorLight8Grey, marginBottom: 20 },
  text: { ...textDefault },
  heading: { ...fontSemiBold, fontSize: 20, color: colorBlack, marginTop: 30, marginBottom: 20 },
  cell: { width: '50%' },
});
