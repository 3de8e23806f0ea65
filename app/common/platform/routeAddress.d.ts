import type { MapPoint } from '../geometry';

/**
 * The address that shows the way to a point in the platform's maps: "geo:" on Android, "maps:" on
 * iOS, the build's route service on the web; null where there is none.
 */
export declare function routeAddress(point: MapPoint, title: string): string | null;
