/** Asks for the location permission at start-up; true when granted. Never rejects. */
export declare function requestLocationPermission(): Promise<boolean>;
