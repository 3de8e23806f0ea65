import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { DrawerParamList } from './routes';

/**
 * Android's back action, once no navigator can go back (a screen opened from a link): to the
 * first screen rather than out of the app, which it leaves only from there.
 */
export function useBackToFirstScreen(ref: NavigationContainerRefWithCurrent<DrawerParamList>) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!ref.isReady() || ref.canGoBack()) return false;
      const state = ref.getRootState();
      if (!state || state.routes[state.index]?.name === 'DrawerMain') return false;
      // In place of the screens above it: Back from there leaves, not round them again.
      ref.reset({ index: 0, routes: [{ name: 'DrawerMain' }] });
      return true;
    });
    return () => subscription.remove();
  }, [ref]);
}
