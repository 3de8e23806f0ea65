export * from './colors';
export * from './fonts';
export * from './styles';
export { useAppFonts } from './useAppFonts';
export * from './contrast';
