import type {Plugin} from 'vite';

/** A style sheet this small costs less in the page than as a request that holds up the first paint. */
export const INLINE_STYLE_LIMIT = 4096;

const STYLESHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g;

/**
 * The page with each linked style sheet of `sheets` (by its path in the build) no larger than
 * the limit written into it, and the sheets it took in.
 */
export function inlineStyleSheetLinks(
  page: string,
  sheets: ReadonlyMap<string, string>,
): {page: string; inlined: string[]} {
  const inlined: string[] = [];
  const out = page.replace(STYLESHEET_LINK, (link, file: string) => {
    const css = sheets.get(file);
    if (css === undefined || css.length > INLINE_STYLE_LIMIT || css.includes('</')) return link;
    inlined.push(file);
    return `<style>${css}</style>`;
  });
  return {page: out, inlined};
}

/**
 * Writes the build's small style sheets (the font faces) into the page. Their files stay: a
 * lazy chunk's preload still names the sheet and loads it once, and a missing asset is a 404.
 */
export function inlineSmallStyleSheets(): Plugin {
  return {
    name: 'fitvane:inline-style-sheets',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, {bundle}) {
        if (!bundle) return html;
        const sheets = new Map<string, string>();
        for (const [file, output] of Object.entries(bundle)) {
          if (output.type === 'asset' && file.endsWith('.css')) {
            sheets.set(file, String(output.source));
          }
        }
        return inlineStyleSheetLinks(html, sheets).page;
      },
    },
  };
}
