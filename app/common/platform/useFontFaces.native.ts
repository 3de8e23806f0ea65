import { Exo2_300Light } from '@expo-google-fonts/exo-2/300Light';
import { Exo2_400Regular } from '@expo-google-fonts/exo-2/400Regular';
import { Exo2_500Medium } from '@expo-google-fonts/exo-2/500Medium';
import { Exo2_600SemiBold } from '@expo-google-fonts/exo-2/600SemiBold';
import { Exo2_700Bold } from '@expo-google-fonts/exo-2/700Bold';
import { Exo2_800ExtraBold } from '@expo-google-fonts/exo-2/800ExtraBold';
import { Exo2_900Black } from '@expo-google-fonts/exo-2/900Black';
import { useFonts } from 'expo-font';

import {
  familyBlack,
  familyBold,
  familyExtraBold,
  familyLight,
  familyMedium,
  familyRegular,
  familySemiBold,
} from '../theme/fonts';
import type { useFontFaces as Contract } from './useFontFaces';

// The faces ship inside the app bundle; nothing is fetched from the network.
const faces = {
  [familyBlack]: Exo2_900Black,
  [familyBold]: Exo2_700Bold,
  [familyExtraBold]: Exo2_800ExtraBold,
  [familyLight]: Exo2_300Light,
  [familyMedium]: Exo2_500Medium,
  [familyRegular]: Exo2_400Regular,
  [familySemiBold]: Exo2_600SemiBold,
};

export const useFontFaces: typeof Contract = () => {
  const [isLoaded, error] = useFonts(faces);
  return { isLoaded, error };
};
