import { useEffect, useState } from 'react';

import { logError } from '@/common/logError';
import { loadPageFaces, type FontPage } from './pageFonts';
import type { FontFacesState, useFontFaces as Contract } from './useFontFaces';

let state: FontFacesState = { isLoaded: false, error: null };
let loading: Promise<FontFacesState> | null = null;

/** Loads the page's faces once for the whole app. */
function pageFacesLoaded(): Promise<FontFacesState> {
  loading ??= loadPageFaces(document as unknown as FontPage, (error) =>
    logError('a font face failed to load', error),
  ).then(
    () => ({ isLoaded: true, error: null }),
    (error: unknown) => ({
      isLoaded: false,
      error: error instanceof Error ? error : new Error(String(error)),
    }),
  );
  return loading;
}

function usePageFaces(): FontFacesState {
  const [current, setCurrent] = useState(state);
  useEffect(() => {
    let isLeft = false;
    void pageFacesLoaded().then((loaded) => {
      state = loaded;
      if (!isLeft) setCurrent(loaded);
    });
    return () => {
      isLeft = true;
    };
  }, []);
  return current;
}

// The dev server (`npm start`) serves no export, so its page declares no faces: there the app
// loads the TTFs as phones do. Production drops this branch, and the TTFs with it.
export const useFontFaces: typeof Contract = __DEV__
  ? // A require, not an import: only a require inside the dead branch leaves the bundle.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./useFontFaces.native') as { useFontFaces: typeof Contract }).useFontFaces
  : usePageFaces;
