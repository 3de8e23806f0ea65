import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import type { Shop } from '@/common/api';
import { HeaderShop } from './HeaderShop';

/**
 * Hands the shop a screen has loaded to its header's shop line, so that the header shows that
 * very answer instead of asking for the shop a second time.
 */
export function useHeaderShop(shop: Shop | null) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <HeaderShop shop={shop} /> });
  }, [navigation, shop]);
}
