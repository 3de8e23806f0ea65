import { StyleSheet } from 'react-native';

import { ImageProportional } from './ImageProportional';
import { LazyStrip } from './LazyStrip';
import { TouchableView } from './TouchableView';

type BannerStripItem = {
  /** The picture's address; a banner without one is left out. */
  picture: string;
  /** A banner without it is a picture that takes no presses. */
  onOpen?: () => void;
};

export type BannerStripProps = {
  banners: readonly BannerStripItem[];
  /** Each banner gets `${testID}-${index}`. */
  testID?: string;
};

export const BANNER_HEIGHT = 140;

/**
 * A freely scrolling strip of promotion banners, each its picture 140 high and as wide as its
 * proportions give, 10 apart. Banners without a picture are left out; with none, nothing is drawn.
 */
export function BannerStrip({ banners, testID }: BannerStripProps) {
  const shown = banners.filter((banner) => banner.picture !== '');
  if (shown.length === 0) return null;
  return (
    <LazyStrip
      items={shown}
      contentContainerStyle={styles.strip}
      renderItem={(banner, index) => {
        const canOpen = banner.onOpen !== undefined;
        return (
          <TouchableView
            // A banner that opens nothing is a picture, not a button.
            role={canOpen ? 'button' : 'img'}
            aria-label="Акция"
            onPress={banner.onOpen}
            style={[styles.banner, index > 0 && styles.apart]}
            testID={testID === undefined ? undefined : `${testID}-${index}`}
          >
            <ImageProportional source={banner.picture} height={BANNER_HEIGHT} style={styles.picture} />
          </TouchableView>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  strip: { alignItems: 'flex-start' },
  banner: { height: BANNER_HEIGHT, borderRadius: 10, overflow: 'hidden' },
  apart: { marginLeft: 10 },
  picture: { borderRadius: 10 },
});
