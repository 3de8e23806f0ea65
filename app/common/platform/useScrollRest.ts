// Platforms other than Android and iOS detect the rest as the web does.
export { useScrollRest } from './useScrollRest.web';
export type { ScrollRestHandlers } from './useScrollRest.native';
