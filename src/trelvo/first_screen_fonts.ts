// The fonts ship inside the bundle: nothing is fetched at run time. These are the faces of the
// first screen; the others come with `later_fonts`.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/700.css';

const FIRST_SCREEN_WEIGHTS = [400, 500, 700];

/**
 * Starts downloading the first screen's faces, which browsers otherwise fetch only once text needs
 * them; resolves when they are here.
 */
export function loadFirstScreenFonts(): Promise<unknown> {
  return Promise.all(FIRST_SCREEN_WEIGHTS.map((weight) => document.fonts.load(`${weight} 1em Inter`)));
}
