/*
 * Draws the logo and the app's name on a gradient and reports after one second that the splash
 * time is over. It does not leave by itself: it only sets a flag in the start-up store, and the
 * gate above decides when to move on.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIdentity } from './AppIdentity';
import { Logo } from '@/common/icons/Logo';
import { colorLightOrange, colorOrange, colorWhite, fontExtraBold } from '@/common/theme';
import { BackgroundGradient } from '@/common/ui/BackgroundGradient';
import { useInitializationContext } from '@/stores/contexts';

const SPLASH_TIME_MS = 1000;

export function ScreenSplash() {
  const { setIsAnimationEnd } = useInitializationContext();

  // The timer starts on mount and would start again if the setter changed, so the store's setter
  // has to keep its identity for a single timer.
  useEffect(() => {
    // Not cleared on unmount: the wait must end even if the splash goes away first.
    setTimeout(() => setIsAnimationEnd(true), SPLASH_TIME_MS);
  }, [setIsAnimationEnd]);

  return (
    <View style={styles.screen} testID="ScreenSplash">
      <BackgroundGradient fromColor={colorLightOrange} toColor={colorOrange}>
        <View style={styles.centre}>
          <Logo />
          <Text style={styles.name}>{AppIdentity.displayName.toUpperCase()}</Text>
        </View>
      </BackgroundGradient>
    </View>
  );
}

/**
 * The screen's plain background is the gradient's first colour and also the one the gate shows
 * while the fonts load, so the change to the splash starts from the same colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorLightOrange },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 20, color: colorWhite, fontSize: 32, ...fontExtraBold, letterSpacing: 2 },
});
