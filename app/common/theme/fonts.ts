// Family names under which the seven Exo 2 faces are loaded (see useAppFonts).
export const familyBlack = 'Exo2-Black';
export const familyBold = 'Exo2-Bold';
export const familyExtraBold = 'Exo2-ExtraBold';
export const familyLight = 'Exo2-Light';
export const familyMedium = 'Exo2-Medium';
export const familyRegular = 'Exo2-Regular';
export const familySemiBold = 'Exo2-SemiBold';
