/*
 * Turns the state of the banner query into a spinner, a failure block with a retry, or the strip.
 * Once there is a value the strip stays, and a later failure only adds a line beneath it.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';

import { isGivenId, type Banner } from '@/common/api';
import { queryState } from '@/common/query/queryState';
import { pictureUrl } from '@/common/settings';
import { BannerStrip, EmptyLoadingScreen, FailedBlock, FailedLine } from '@/common/ui';
import type { DrawerParamList } from '@/navigation/routes';
import { useBanners } from './queries';

/** The strip of promotion banners; a banner opens the promotion in the brewery section. */
export function MainBanners() {
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  const state = queryState(useBanners());

  if (state.kind === 'loading') return <EmptyLoadingScreen loadRun={state.loadRun} />;
  if (state.kind === 'failed')
    return <FailedBlock what="акции" message={state.message} onRetry={state.retry} />;

  const open = (banner: Banner) =>
    navigation.navigate('DrawerDalvar', {
      screen: 'DvHome',
      // Not the stack's first screen: the brewery's home stays beneath the detail.
      params: { screen: 'DvActionDetail', params: { id: banner.id }, initial: false },
    });

  // A path of "/upload/promotions/2.png" becomes the same path on the server's host. Without a
  // given id there is no `onOpen`, so the banner is drawn but takes no presses, and `open` is not
  // reached with a missing id.
  const items = state.value.map((banner) => ({
    picture: pictureUrl(banner.banner),
    onOpen: isGivenId(banner.id) ? () => open(banner) : undefined,
  }));
  return (
    <>
      <BannerStrip banners={items} testID="MainBanner" />
      {state.failure ? <FailedLine text={state.failure.message} onRetry={state.failure.retry} /> : null}
    </>
  );
}
