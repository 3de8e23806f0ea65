import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';

import { getPromotions, isGivenId, type Api, type Banner } from '../../common/api';
import { logError } from '../../common/logError';
import { pictureUrl } from '../../common/settings';
import { useFocusLoad } from '../../common/useFocusLoad';
import { BannerStrip, EmptyLoadingScreen, FailedBlock } from '../../common/ui';
import type { DrawerParamList } from '../../navigation/routes';

async function loadBanners(client: Api): Promise<Banner[]> {
  const list = await getPromotions(client);
  if (list === null) logError('banner answer holds no list');
  // The strip leaves them out; the log says the server sent them.
  if (list?.some((banner) => pictureUrl(banner.banner) === ''))
    logError('banners without a picture left out');
  return list ?? [];
}

/** The strip of promotion banners, loaded once; a banner opens the promotion in the brewery section. */
export function MainBanners() {
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  const {
    value: banners,
    isLoading,
    hasFailed,
    reload,
  } = useFocusLoad(loadBanners, [], { once: true, what: 'banners load failed' });

  if (isLoading) return <EmptyLoadingScreen />;
  if (hasFailed) return <FailedBlock what="акции" onRetry={reload} />;

  const open = (banner: Banner) =>
    navigation.navigate('DrawerDalvar', {
      screen: 'DvHome',
      // Not the stack's first screen: the brewery's home stays beneath the detail.
      params: { screen: 'DvActionDetail', params: { id: banner.id }, initial: false },
    });

  const items = banners.map((banner) => ({
    picture: pictureUrl(banner.banner),
    onOpen: isGivenId(banner.id) ? () => open(banner) : undefined,
  }));
  return <BannerStrip banners={items} testID="MainBanner" />;
}
