import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppIdentity } from './AppIdentity';
import { colorLightOrange, colorOrange, colorWhite } from './common/theme';
import { useInitializationContext } from './stores/contexts';

export const SPLASH_TIME_MS = 1000;

function SplashLogo() {
  return (
    <Svg width={150} height={132} viewBox="0 0 150 132">
      <Circle cx={75} cy={66} r={56} stroke={colorWhite} strokeWidth={10} fill="none" />
      <Path
        d="M75 30 L88 58 L118 62 L95 82 L101 112 L75 97 L49 112 L55 82 L32 62 L62 58 Z"
        fill={colorWhite}
      />
    </Svg>
  );
}

export function ScreenSplash() {
  const { setIsAnimationEnd } = useInitializationContext();

  useEffect(() => {
    // Not cleared on unmount: the wait must end even if the splash goes away first.
    setTimeout(() => setIsAnimationEnd(true), SPLASH_TIME_MS);
  }, [setIsAnimationEnd]);

  return (
    <View style={styles.screen} testID="ScreenSplash">
      <LinearGradient colors={[colorLightOrange, colorOrange]} style={StyleSheet.absoluteFill} />
      <View style={styles.centre}>
        <SplashLogo />
        <Text style={styles.name}>{AppIdentity.displayName.toUpperCase()}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorLightOrange },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 20, color: colorWhite, fontSize: 32, fontWeight: '800', letterSpacing: 2 },
});
