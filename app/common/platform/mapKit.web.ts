import type { initMapKit as InitContract, isMapKitUsable as UsableContract } from './mapKit';

// The browser map is drawn by the app itself and needs no key.
export const initMapKit: typeof InitContract = () => {};

export const isMapKitUsable: typeof UsableContract = () => true;
