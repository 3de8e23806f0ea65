/*
 * Loads the brewery's banners and draws one of three states: a placeholder, a failure block with a
 * retry, or the strip. Each banner from the server is turned into a picture address and a press
 * handler, and the handler is left out when the banner has no usable id. The query decides when to
 * load; this component only reads its state.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { isGivenId } from '@/common/api';
import { queryState } from '@/common/query/queryState';
import { pictureUrl } from '@/common/settings';
import { BANNER_HEIGHT, BannerStrip, EmptyLoadingScreen, FailedBlock } from '@/common/ui';
import type { HomeStackParamList } from '@/navigation/routes';
import { HeldFailure } from '@/brewery/resources/HeldFailure';
import { useBreweryBanners } from './queries';

/** The brewery's promotion banners; a banner opens its promotion. */
export function DvBanners() {
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>();
  const state = queryState(useBreweryBanners());

  if (state.kind === 'loading') {
    // As high as the strip, which then takes its place without moving what lies below.
    return (
      <View style={styles.loading}>
        <EmptyLoadingScreen loadRun={state.loadRun} />
      </View>
    );
  }
  if (state.kind === 'failed')
    return <FailedBlock what="акции" message={state.message} onRetry={state.retry} />;
  // A null value becomes an empty list, so the strip is still rendered. HeldFailure gets the same
  // state and stands below the banners, not in their place.
  return (
    <>
      <BannerStrip
        banners={(state.value ?? []).map((banner) => ({
          picture: pictureUrl(banner.banner),
          onOpen: isGivenId(banner.id)
            ? () => navigation.navigate('DvActionDetail', { id: banner.id })
            : undefined,
        }))}
      />
      <HeldFailure state={state} />
    </>
  );
}

const styles = StyleSheet.create({
  loading: { height: BANNER_HEIGHT },
});
