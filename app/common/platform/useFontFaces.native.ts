import { useFonts, type FontSource } from 'expo-font';

import {
  familyBlack,
  familyBold,
  familyExtraBold,
  familyLight,
  familyMedium,
  familyRegular,
  familySemiBold,
} from '@/common/theme/fonts';
import type { useFontFaces as Contract } from './useFontFaces';

// The faces ship inside the app bundle; nothing is fetched from the network. They hold only the
// characters the app shows (scripts/subset-fonts.mjs writes them).
const faces = {
  [familyBlack]: require('@/common/theme/faces/Exo2-Black.ttf'),
  [familyBold]: require('@/common/theme/faces/Exo2-Bold.ttf'),
  [familyExtraBold]: require('@/common/theme/faces/Exo2-ExtraBold.ttf'),
  [familyLight]: require('@/common/theme/faces/Exo2-Light.ttf'),
  [familyMedium]: require('@/common/theme/faces/Exo2-Medium.ttf'),
  [familyRegular]: require('@/common/theme/faces/Exo2-Regular.ttf'),
  [familySemiBold]: require('@/common/theme/faces/Exo2-SemiBold.ttf'),
} as Record<string, FontSource>;

export const useFontFaces: typeof Contract = () => {
  const [isLoaded, error] = useFonts(faces);
  return { isLoaded, error };
};
