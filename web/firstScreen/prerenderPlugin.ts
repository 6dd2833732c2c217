import {mkdtempSync, readFileSync, rmSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {pathToFileURL} from 'node:url';

import type {Plugin, ResolvedConfig} from 'vite';

import {PHONE_COLUMN_WIDTH} from '../phoneColumn';
import {
  FIRST_SCREEN_WIDTHS,
  RENDER_HEIGHTS,
  followHeight,
  withFirstScreen,
  type WidthScreen,
} from './firstScreenPage';
import type {PageWindow} from './pageWindow';
import type {RenderedScreen} from './renderFirstScreen';

const ENTRY = 'firstScreen/renderFirstScreen.tsx';

type RenderModule = {renderFirstScreen(): RenderedScreen};

/**
 * Renders the first screen in Node from a server build of its components. Each size imports
 * the build afresh (a query makes it a module of its own), since the theme reads the window's
 * size once, as it loads.
 */
async function renderAt(bundle: string, size: PageWindow): Promise<RenderedScreen> {
  const host = globalThis as {__firstScreenWindow?: PageWindow};
  host.__firstScreenWindow = size;
  try {
    const url = `${pathToFileURL(bundle).href}?width=${size.width}&height=${size.height}`;
    const module = (await import(url)) as RenderModule;
    return module.renderFirstScreen();
  } finally {
    delete host.__firstScreenWindow;
  }
}

/**
 * After the browser build: draws the first screen into the built page for each common width
 * (firstScreenPage.ts). A width whose drawing cannot follow the page's height is left out,
 * with a warning; its windows wait for the app.
 */
export function firstScreenPrerender(): Plugin {
  let config: ResolvedConfig | null = null;
  return {
    name: 'fitvane:first-screen',
    apply: (_, {command, isSsrBuild}) => command === 'build' && !isSsrBuild,
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      if (!config) return;
      const outDir = path.resolve(config.root, config.build.outDir);
      const workDir = mkdtempSync(path.join(tmpdir(), 'first-screen-'));
      try {
        const {build} = await import('vite');
        await build({
          configFile: config.configFile,
          mode: config.mode,
          logLevel: 'warn',
          ssr: {noExternal: true, target: 'node'},
          build: {
            ssr: ENTRY,
            outDir: workDir,
            emptyOutDir: true,
            minify: false,
            copyPublicDir: false,
            // A build for Node, read once: its size is of no concern.
            chunkSizeWarningLimit: Number.MAX_SAFE_INTEGER,
            rolldownOptions: {output: {codeSplitting: false, entryFileNames: 'render.mjs'}},
          },
        });
        const bundle = path.join(workDir, 'render.mjs');
        const screens: WidthScreen[] = [];
        for (const width of FIRST_SCREEN_WIDTHS) {
          // One at a time: each render sets the window the build reads as it loads.
          const [low, mid, high] = RENDER_HEIGHTS;
          const screen = followHeight(width, [
            await renderAt(bundle, {width, height: low}),
            await renderAt(bundle, {width, height: mid}),
            await renderAt(bundle, {width, height: high}),
          ]);
          if (screen) screens.push(screen);
          else config.logger.warn(`first screen: the drawing for width ${width} was left out`);
        }
        const pageFile = path.join(outDir, 'index.html');
        const page = readFileSync(pageFile, 'utf8');
        writeFileSync(pageFile, withFirstScreen(page, screens, PHONE_COLUMN_WIDTH));
      } finally {
        rmSync(workDir, {recursive: true, force: true});
      }
    },
  };
}
