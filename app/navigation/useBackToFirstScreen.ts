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
      ref.navigate('DrawerMain');
      return true;
    });
    return () => subscription.remove();
  }, [ref]);
}
