import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { getDalvarPromotions, isGivenId, type Banner } from '../../common/api';
import { pictureUrl } from '../../common/settings';
import { EmptyLoadingScreen, ImageProportional, Slider, TouchableView } from '../../common/ui';
import { useFocusLoad } from '../../common/useFocusLoad';
import type { HomeStackParamList } from '../navigation/routes';

/** The brewery's promotion banners, loaded once with the section; a banner opens its promotion. */
export function DvBanners() {
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>();
  const { value: banners, isLoading } = useFocusLoad<Banner[] | null>(getDalvarPromotions, null, {
    once: true,
    what: 'brewery banners failed to load',
  });

  if (isLoading) return <EmptyLoadingScreen />;
  const shown = (banners ?? []).filter((banner) => banner.banner !== '');
  if (shown.length === 0) return null;
  return (
    <Slider
      items={shown}
      showPagination={false}
      scrollViewProps={{ pagingEnabled: false }}
      renderItem={(banner) => (
        <TouchableView
          accessibilityLabel="Акция"
          style={styles.banner}
          // A banner that names no promotion has nothing to open.
          onPress={
            isGivenId(banner.id) ? () => navigation.navigate('DvActionDetail', { id: banner.id }) : undefined
          }
        >
          <ImageProportional
            source={{ uri: pictureUrl(banner.banner) }}
            height={140}
            style={styles.picture}
          />
        </TouchableView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  banner: { marginRight: 10 },
  picture: { borderRadius: 10 },
});
