import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { getDalvarPromotions, type Banner } from '../../common/api';
import { BANNER_HEIGHT, BannerStrip, EmptyLoadingScreen, FailedBlock } from '../../common/ui';
import { useFocusLoad } from '../../common/useFocusLoad';
import type { HomeStackParamList } from '../navigation/routes';

/** The brewery's promotion banners, loaded once with the section; a banner opens its promotion. */
export function DvBanners() {
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>();
  const {
    value: banners,
    isLoading,
    hasFailed,
    reload,
  } = useFocusLoad<Banner[] | null>(getDalvarPromotions, null, {
    once: true,
    what: 'brewery banners failed to load',
  });

  if (isLoading) {
    // As high as the strip, which then takes its place without moving what lies below.
    return (
      <View style={styles.loading}>
        <EmptyLoadingScreen />
      </View>
    );
  }
  if (hasFailed) return <FailedBlock what="акции" onRetry={reload} />;
  return (
    <BannerStrip
      banners={banners ?? []}
      onOpen={(banner) => navigation.navigate('DvActionDetail', { id: banner.id })}
    />
  );
}

const styles = StyleSheet.create({
  loading: { height: BANNER_HEIGHT },
});
