// The web's faces are declared by index.html (public/index.html, written by
// scripts/web_fonts.cjs): preloaded beside the first script and drawn with font-display: swap over
// fallbacks of the same size, so the start has nothing to wait for. A page drawn before they
// arrive keeps its layout when they do.

/** Nothing to load on the web: the page's own @font-face rules bring the faces in. */
export function loadAppFonts(): Promise<void> {
  return Promise.resolve();
}
