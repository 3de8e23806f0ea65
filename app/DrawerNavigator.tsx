import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  CommonActions,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  useNavigationContainerRef,
  type DocumentTitleOptions,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { DrawerDalvar } from '@/brewery/navigation/DrawerDalvar';
import { AppIdentity } from './AppIdentity';
import { afterNextFrame, whenIdle } from '@/common/afterFrame';
import { showAppTitle } from '@/common/platform/documentTitle';
import { CustomDrawerContent } from '@/drawer/menu/CustomDrawerContent';
import { DrawerAbout } from '@/drawer/about/DrawerAbout';
import { DrawerFeedback } from '@/drawer/feedback/DrawerFeedback';
import { DrawerMain } from '@/drawer/DrawerMain';
import { DrawerFooter } from '@/drawer/menu/DrawerFooter';
import { FrameFooterContext } from '@/frame/frameFooter';
import { drawerScreenOptions, screenNoHeaderBehavior } from '@/frame/drawerScreenOptions';
import type { DrawerParamList } from '@/navigation/routes';
import { DrawerTransactions } from '@/drawer/transactions/DrawerTransactions';
import { linking } from '@/navigation/linking';
import { useBackToFirstScreen } from '@/navigation/useBackToFirstScreen';

const Drawer = createDrawerNavigator<DrawerParamList>();

// The page is titled as the shown screen, by the title it shows (`ScreenTitle`); the app's name
// where it has none.
const documentTitle: DocumentTitleOptions = {
  formatter: (options) =>
    (typeof options?.headerTitle === 'string' && options.headerTitle) || AppIdentity.displayName,
};

/** How long the brewery's building ahead waits at most for the page to be idle. */
const PRELOAD_LONGEST_WAIT_MS = 3000;

/**
 * Builds the brewery section hidden, once the first screen has drawn and the page is idle, so that
 * its tile opens it at once instead of building it in the press. A hidden screen asks for nothing
 * (its loads wait for its focus) and is out of the page's reading and Tab order. Gives the
 * container's `onReady`.
 */
function usePreloadedBrewery(ref: NavigationContainerRefWithCurrent<DrawerParamList>): () => void {
  const cancel = useRef<() => void>(undefined);
  useEffect(() => () => cancel.current?.(), []);
  return useCallback(() => {
    cancel.current = afterNextFrame(() => {
      cancel.current = whenIdle(() => {
        const state = ref.getRootState();
        if (!state || state.routes[state.index]?.name === 'DrawerDalvar') return;
        ref.dispatch(CommonActions.preload('DrawerDalvar'));
      }, PRELOAD_LONGEST_WAIT_MS);
    });
  }, [ref]);
}

/** The signed-in app: the drawer with the loyalty screens and the brewery. On the web it is a
 *  script of its own (see loadSignedInApp). */
export function DrawerNavigator() {
  // The screens outside the navigator (sign-in, splash, update) are titled by the app's name.
  useEffect(() => showAppTitle, []);
  const navigationRef = useNavigationContainerRef<DrawerParamList>();
  useBackToFirstScreen(navigationRef);
  const preloadBrewery = usePreloadedBrewery(navigationRef);
  return (
    <FrameFooterContext.Provider value={<DrawerFooter />}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        documentTitle={documentTitle}
        onReady={preloadBrewery}
      >
        <Drawer.Navigator
          initialRouteName="DrawerMain"
          // Every visit is a step back, as the browser's history counts them: A, B, A goes back to B.
          backBehavior="fullHistory"
          drawerContent={(props) => <CustomDrawerContent {...props} />}
          screenOptions={drawerScreenOptions}
        >
          <Drawer.Screen name="DrawerMain" component={DrawerMain} />
          <Drawer.Screen name="DrawerTransactions" component={DrawerTransactions} />
          <Drawer.Screen name="DrawerFeedback" component={DrawerFeedback} />
          <Drawer.Screen name="DrawerAbout" component={DrawerAbout} />
          <Drawer.Screen name="DrawerDalvar" component={DrawerDalvar} options={screenNoHeaderBehavior} />
        </Drawer.Navigator>
      </NavigationContainer>
    </FrameFooterContext.Provider>
  );
}
