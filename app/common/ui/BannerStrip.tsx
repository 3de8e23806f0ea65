import { StyleSheet } from 'react-native';

import { isGivenId, type Banner } from '../api';
import { pictureUrl } from '../settings';
import { ImageProportional } from './ImageProportional';
import { LazyStrip } from './LazyStrip';
import { TouchableView } from './TouchableView';

export type BannerStripProps = {
  banners: readonly Banner[];
  /** Runs for a banner that names a promotion; one that names none takes no presses. */
  onOpen: (banner: Banner) => void;
  /** Each banner gets `${testID}-${index}`. */
  testID?: string;
};

export const BANNER_HEIGHT = 140;

/**
 * A freely scrolling strip of promotion banners, each its picture 140 high and as wide as its
 * proportions give, 10 apart. Banners without a picture are left out; with none, nothing is drawn.
 */
export function BannerStrip({ banners, onOpen, testID }: BannerStripProps) {
  const shown = banners.filter((banner) => pictureUrl(banner.banner) !== '');
  if (shown.length === 0) return null;
  return (
    <LazyStrip
      items={shown}
      contentContainerStyle={styles.strip}
      renderItem={(banner, index) => {
        const canOpen = isGivenId(banner.id);
        return (
          <TouchableView
            // A banner that opens nothing is a picture, not a button.
            role={canOpen ? 'button' : 'img'}
            aria-label="Акция"
            onPress={canOpen ? () => onOpen(banner) : undefined}
            style={[styles.banner, index > 0 && styles.apart]}
            testID={testID === undefined ? undefined : `${testID}-${index}`}
          >
            <ImageProportional
              source={pictureUrl(banner.banner)}
              height={BANNER_HEIGHT}
              style={styles.picture}
            />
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
