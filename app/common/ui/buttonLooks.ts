// The two looks of a form's submit button, each defined once: ButtonDisabled draws the grey one,
// ButtonOrange the orange one, and ButtonForm switches between them within one element.
import { StyleSheet } from 'react-native';

import {
  colorLight3Grey,
  colorLight4Grey,
  colorLightOrange,
  colorOrange,
  colorWhite,
  fontMedium,
} from '@/common/theme';

export const greyLook = StyleSheet.create({
  box: { backgroundColor: colorLight3Grey, height: 60, borderRadius: 30 },
  text: { fontSize: 14, color: colorLight4Grey, ...fontMedium },
});

export const orangeLook = StyleSheet.create({
  box: { height: 60, borderRadius: 30, backgroundColor: colorOrange },
  label: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: colorWhite, ...fontMedium },
});

/** The orange fill, drawn over `orangeLook.box`; its corners match the pill's radius. */
export const orangeGradient = { fromColor: colorLightOrange, toColor: colorOrange, rx: 30, ry: 30 } as const;
