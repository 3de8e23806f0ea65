/*
 * Loads the promotion banners and shows them in a slider, where a press opens the promotion's
 * detail route with the banner's id. A loading screen stands in until the load ends, and nothing
 * is drawn when no banner has a picture.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { getDalvarPromotions, type Banner } from '../common/api';
import { pictureUrl } from '../common/settings';
import { EmptyLoadingScreen, ImageProportional, Slider } from '../common/ui';
import { useFocusLoad } from '../common/useFocusLoad';
import type { HomeStackParamList } from './routes';

/** The brewery's promotion banners, loaded once with the section; a banner opens its promotion. */
export function DvBanners() {
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>();
  const { value: banners, isLoading } = useFocusLoad<Banner[] | null>(getDalvarPromotions, null, {
    once: true,
    what: 'brewery banners failed to load',
  });

  if (isLoading) return <EmptyLoadingScreen />;
  // The value is null until an answer is stored, which counts here as an empty list. A banner with
  // an empty picture path is left out, since it would give a pressable tile with nothing to see.
  const shown = (banners ?? []).filter((banner) => banner.banner !== '');
  if (shown.length === 0) return null;
  return (
    <Slider
      items={shown}
      showPagination={false}
      scrollViewProps={{ pagingEnabled: false }}
      renderItem={(banner) => (
        <TouchableOpacity
          role="button"
          aria-label="Акция"
          style={styles.banner}
          onPress={() => navigation.navigate('DvActionDetail', { id: banner.id })}
        >
          <ImageProportional
            source={{ uri: pictureUrl(banner.banner) }}
            height={140}
            style={styles.picture}
          />
        </TouchableOpacity>
      )}
    />
  );
}

const styles = StyleSheet.create({
  banner: { marginRight: 10 },
  picture: { borderRadius: 10 },
});
