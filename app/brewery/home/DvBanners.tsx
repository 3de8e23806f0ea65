import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { getDalvarPromotions, type Banner } from '../../common/api';
import { BannerStrip, EmptyLoadingScreen, FailedBlock } from '../../common/ui';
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

  if (isLoading) return <EmptyLoadingScreen />;
  if (hasFailed) return <FailedBlock what="акции" onRetry={reload} />;
  return (
    <BannerStrip
      banners={banners ?? []}
      onOpen={(banner) => navigation.navigate('DvActionDetail', { id: banner.id })}
    />
  );
}
