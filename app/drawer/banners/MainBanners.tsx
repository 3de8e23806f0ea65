import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import type { DrawerParamList } from '../../App';
import { getPromotions, isGivenId, type Api, type Banner } from '../../common/api';
import { logError } from '../../common/logError';
import { pictureUrl } from '../../common/settings';
import { useFocusLoad } from '../../common/useFocusLoad';
import { EmptyLoadingScreen, ImageProportional, Slider } from '../../common/ui';

async function loadBanners(client: Api): Promise<Banner[]> {
  const list = await getPromotions(client);
  if (list === null) logError('banner answer holds no list');
  const banners = (list ?? []).filter((banner) => pictureUrl(banner.banner) !== '');
  if (list && banners.length < list.length) logError('banners without a picture left out');
  return banners;
}

const BANNER_HEIGHT = 140;

/** The strip of promotion banners, loaded once; a banner opens the promotion in the brewery section. */
export function MainBanners() {
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  const { value: banners, isLoading } = useFocusLoad(loadBanners, [], {
    once: true,
    what: 'banners load failed',
  });

  if (isLoading) return <EmptyLoadingScreen />;
  if (banners.length === 0) return null;

  const open = (banner: Banner) =>
    navigation.navigate('DrawerDalvar', {
      screen: 'DvHome',
      // Not the stack's first screen: the brewery's home stays beneath the detail.
      params: { screen: 'DvActionDetail', params: { id: banner.id }, initial: false },
    });

  return (
    <Slider
      items={banners}
      showPagination={false}
      scrollViewProps={{ pagingEnabled: false, contentContainerStyle: styles.strip }}
      renderItem={(banner, index) => (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Акция"
          disabled={!isGivenId(banner.id)}
          onPress={() => open(banner)}
          style={[styles.banner, index > 0 && styles.apart]}
          testID={`MainBanner-${index}`}
        >
          <ImageProportional
            source={pictureUrl(banner.banner)}
            height={BANNER_HEIGHT}
            style={styles.picture}
          />
        </TouchableOpacity>
      )}
    />
  );
}

const styles = StyleSheet.create({
  strip: { alignItems: 'flex-start' },
  banner: { height: BANNER_HEIGHT, borderRadius: 10, overflow: 'hidden' },
  apart: { marginLeft: 10 },
  picture: { borderRadius: 10 },
});
