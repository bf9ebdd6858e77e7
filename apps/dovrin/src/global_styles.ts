import { assetsDealerBundle, FontFamilies, fontFaceCss } from '@dovrin/assets_dealer';

// The page's one stylesheet: a small reset and the font faces of the module's families. Everything else
// is styled inline from the style records.

export const GLOBAL_STYLES_ID = 'dovrin-global-styles';

const RESET = `
*, *::before, *::after { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
html, body { margin: 0; padding: 0; }
body { font-family: ${JSON.stringify(FontFamilies.text)}, system-ui, sans-serif; line-height: 1.2; -webkit-font-smoothing: antialiased; }
h1, h2, h3, h4, h5, h6, p, figure, blockquote, dl, dd, ul, ol { margin: 0; }
ul, ol { padding: 0; list-style: none; }
img, svg, canvas, video { display: block; max-width: 100%; }
button, input, select, textarea { font: inherit; color: inherit; }
button { background: none; border: 0; padding: 0; cursor: pointer; }
`;

/** The reset and the font faces, with the URLs the module's build serves the fonts at. */
export function globalStylesheet(): string {
  return `${RESET.trim()}\n${fontFaceCss(assetsDealerBundle())}\n`;
}

/** Puts the stylesheet into the page's head, once; later calls leave it as it is. */
export function installGlobalStyles(document: Document): void {
  if (document.getElementById(GLOBAL_STYLES_ID) !== null) return;
  const style = document.createElement('style');
  style.id = GLOBAL_STYLES_ID;
  style.textContent = globalStylesheet();
  document.head.append(style);
}
