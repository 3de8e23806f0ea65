/** Where the app's faces are: loaded (text may be drawn), or a failure to load them. */
export type FontFacesState = { isLoaded: boolean; error: Error | null };

/**
 * Loads the Exo 2 faces under the family names of `theme/fonts`. Phones: every face, embedded in
 * the app. Browser: the faces the page preloads (those of the splash and the sign-in screen); the
 * others are asked for once those are in, and a text that uses one is drawn when it arrives.
 */
export declare function useFontFaces(): FontFacesState;
