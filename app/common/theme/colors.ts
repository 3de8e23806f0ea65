// The palette. Several names share a value; screens still use the name that fits the role.
export const colorRed = '#FF4747';
export const colorGreen = '#2C9F45';
export const colorOrange = '#F18D22';
export const colorLightOrange = '#F6C750';
export const colorYellow = '#EED659';
export const colorBlack = '#000';
export const colorGrey = '#898989';
export const colorGrey2 = '#393939';
export const colorLightGrey = '#B7B7B7';
export const colorLight2Grey = '#C2C2C2';
export const colorLight3Grey = '#F1F1F1';
export const colorLight4Grey = '#DEDEDE';
export const colorLight5Grey = '#E4E4E4';
export const colorLight6Grey = '#FCFCFC';
export const colorLight7Grey = '#F8F8F8';
export const colorLight8Grey = '#F0F0F0';
export const colorWhite = '#fff';
// The gold and silver levels' gradients: named with the other levels' though no card draws them yet.
/** @public */
export const colorLightGold = '#FFEA7A';
/** @public */
export const colorGold = '#D9B602';
/** @public */
export const colorLightSilver = '#E7E7E7';
/** @public */
export const colorSilver = '#898989';
export const colorLightBronze = '#FCCF5B';
export const colorBronze = '#DD7D1F';
export const colorStatusN = '#EED659';
export const colorStatusC = '#2C9F45';
export const colorStatusF = '#B5B5B5';

// Kit-internal shades.
/** Fill of a plain, unstyled picker segment. */
export const colorSegment = '#ccc';
/** Fully transparent, for borders that only reserve layout. */
export const colorTransparent = 'transparent';
/** Shadow under cards and overlays: black at 25%. */
export const colorShadow = 'rgba(0, 0, 0, 0.25)';
