import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenAuth } from '@/auth/ScreenAuth';
import { BranchProviders } from './BranchProviders';
import { useBasket } from '@/brewery/basket/useBasket';
import { afterFirstPaint } from '@/common/platform/afterFirstPaint';
import { GestureRoot } from '@/common/platform/GestureRoot';
import { useColumnStyle } from '@/common/platform/useColumnStyle';
import { installHiddenOutOfReach } from '@/common/platform/hiddenOutOfReach';
import { installQueryLifecycle } from '@/common/platform/queryLifecycle';
import { createQueryClient } from '@/common/query/createQueryClient';
import { colorLightOrange, useAppFonts } from '@/common/theme';
import { ScreenSplash } from './ScreenSplash';
import { ScreenUpdate } from './ScreenUpdate';
import { SignedInApp } from './SignedInApp';
import { loadSignedInApp } from './loadSignedInApp';
import { StatusBar } from './StatusBar';
import { useAuth } from '@/stores/useAuth';
import { useCity } from '@/stores/useCity';
import { useInitialization } from '@/stores/useInitialization';
import { useQuerySession } from '@/stores/useQuerySession';
import { useSettings } from '@/stores/useSettings';
import { useUpdateChecker } from '@/stores/useUpdateChecker';

installHiddenOutOfReach();
installQueryLifecycle();

/** The app with its own query client, made once. */
export function App() {
  const [queryClient] = useState(createQueryClient);
  return <AppRoot queryClient={queryClient} />;
}

export type AppRootProps = {
  /** Tests give a fresh one of their own. */
  queryClient: QueryClient;
};

/** The app inside its query client. */
export function AppRoot({ queryClient }: AppRootProps) {
  return (
    <QueryClientProvider client={queryClient}>
      <AppGate />
    </QueryClientProvider>
  );
}

/** The start-up gate: splash, update offer, signed-in drawer or sign-in, first match wins. */
function AppGate() {
  // Created once, in this order, so their start-up jobs begin in this order.
  const updateChecker = useUpdateChecker();
  const initialization = useInitialization();
  const auth = useAuth();
  const querySession = useQuerySession(auth.token, auth.isReady);
  const basket = useBasket();
  // The customer's own answers are asked for once the session's stored ones are back.
  const city = useCity(auth, querySession.isReady);
  const settings = useSettings(auth, querySession.isReady);
  const isFontsReady = useAppFonts();
  const columnStyle = useColumnStyle();
  // The signed-in app's script is asked at once when a session is stored; otherwise once the first
  // screen has been painted, so that it does not hold that paint up (it comes while the customer types).
  const hasSession = auth.isReady && auth.isAuthorized;
  useEffect(() => {
    const load = () => void loadSignedInApp().catch(() => {});
    if (hasSession) {
      load();
      return;
    }
    return isFontsReady ? afterFirstPaint(load) : undefined;
  }, [hasSession, isFontsReady]);

  const isStarting =
    !initialization.isInitialized ||
    !auth.isReady ||
    !basket.isReady ||
    (!updateChecker.version && !updateChecker.isChecked);
  // At start the splash stays until the stored answers are back, so that the first screen shows
  // them; after a sign-in the sign-in screen stays meanwhile instead.
  const [isPastStart, setIsPastStart] = useState(false);
  if (!isPastStart && !isStarting && querySession.isReady) setIsPastStart(true);

  const stores = { initialization, updateChecker, auth, settings, city, basket };
  let content;
  if (!isFontsReady) {
    // No text before the fonts are in: only the splash's background.
    content = <View style={styles.fontsPending} />;
  } else if (isStarting || (!querySession.isReady && !isPastStart)) {
    content = (
      <BranchProviders branch="splash" stores={stores}>
        <StatusBar />
        <ScreenSplash />
      </BranchProviders>
    );
  } else if (!updateChecker.isChecked) {
    content = (
      <BranchProviders branch="update" stores={stores}>
        <StatusBar />
        <ScreenUpdate />
      </BranchProviders>
    );
  } else if (auth.isAuthorized && querySession.isReady) {
    content = (
      <BranchProviders branch="signedIn" stores={stores}>
        <StatusBar />
        <SignedInApp />
      </BranchProviders>
    );
  } else {
    content = (
      <BranchProviders branch="signIn" stores={stores}>
        <StatusBar />
        <ScreenAuth />
      </BranchProviders>
    );
  }

  return (
    <GestureRoot style={styles.root}>
      <View style={[styles.root, columnStyle]}>
        <SafeAreaProvider>{content}</SafeAreaProvider>
      </View>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fontsPending: { flex: 1, backgroundColor: colorLightOrange },
});
