// The faces a web page declares (the export writes their rules and preloads into index.html).

/** What of the page's font machinery the app uses. */
export type FontPage = {
  querySelectorAll: (selector: string) => ArrayLike<{ getAttribute: (name: string) => string | null }>;
  fonts: {
    load: (font: string) => Promise<unknown>;
    forEach: (each: (face: { status: string; load: () => Promise<unknown> }) => void) => void;
  };
};

const PRELOADED = 'link[rel="preload"][as="font"][data-font-family]';

/** The families the page preloads: those of its first screen. */
function preloadedFamilies(page: FontPage): string[] {
  return Array.from(
    page.querySelectorAll(PRELOADED),
    (link) => link.getAttribute('data-font-family') ?? '',
  ).filter((family) => family !== '');
}

/**
 * Loads the preloaded faces; once they are in, asks for every other declared face, so that it is
 * there by the time a later screen draws with it. Fails when a preloaded face fails; a later
 * face's failure goes to `onLaterFailure`.
 */
export async function loadPageFaces(page: FontPage, onLaterFailure: (error: unknown) => void): Promise<void> {
  await Promise.all(preloadedFamilies(page).map((family) => page.fonts.load(`1em "${family}"`)));
  page.fonts.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(onLaterFailure);
  });
}
