import { useEffect } from 'react';

import { logError } from '@/common/logError';
import { useFontFaces } from '@/common/platform/useFontFaces';

/**
 * Loads the app's font faces. True once text may be drawn: when the faces are loaded, or when
 * loading failed (the app then falls back to the system font rather than stay on the splash).
 */
export function useAppFonts(): boolean {
  const { isLoaded, error } = useFontFaces();
  useEffect(() => {
    if (error) logError('fonts failed to load', error);
  }, [error]);
  return isLoaded || error != null;
}
