/**
 * Starts the map kit with the build's key, once per app run and before any map is shown. A missing
 * or malformed key, or a kit that fails to start, is logged once; maps then show an empty box.
 */
export declare function initMapKit(key: string): void;

/** False once the kit failed to start (or was never started): maps then draw nothing of the kit. */
export declare function isMapKitUsable(): boolean;
