import {defineConfig} from 'vite';
import react from '@vitejs/plugin-react';
import {fileURLToPath} from 'node:url';

import {appModuleSideEffects} from './web/appModuleEffects';
import {firstScreenPrerender} from './web/firstScreen/prerenderPlugin';
import {inlineSmallStyleSheets} from './web/inlineStyleSheets';

// Platform-specific files first, as Metro does for the web platform.
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

// Build settings compiled into the app, read from the environment at build time.
const buildSettingNames = [
  'APP_ENV',
  'API_BASE_URL',
  'SOCKET_BASE_URL',
  'GOOGLE_WEB_CLIENT_ID',
  'SENTRY_DSN',
  'WEBSITE_URL',
  'SUPPORT_EMAIL',
  'MEDIA_BASE_URL',
  'LIVEKIT_URL',
  'DEMO_TRACK',
  'DEMO_TRACK_RATE',
] as const;

function inlined(value: string | undefined): string {
  return value === undefined ? 'undefined' : JSON.stringify(value);
}

export default defineConfig(({mode}) => {
  const isProduction = mode === 'production';
  const define: Record<string, string> = {
    __DEV__: JSON.stringify(!isProduction),
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(isProduction ? 'production' : 'development'),
  };
  for (const name of buildSettingNames) define[`process.env.${name}`] = inlined(process.env[name]);

  return {
    root: 'web',
    plugins: [react(), inlineSmallStyleSheets(), firstScreenPrerender()],
    define,
    resolve: {
      // Only the exact 'react-native'; 'react-native-svg' and the like resolve normally.
      alias: [
        {
          find: /^react-native$/,
          replacement: fileURLToPath(new URL('./web/react-native-shim.ts', import.meta.url)),
        },
      ],
      extensions,
    },
    optimizeDeps: {rolldownOptions: {resolve: {extensions}}},
    build: {
      outDir: '../dist-web',
      emptyOutDir: true,
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: appModuleSideEffects(fileURLToPath(new URL('.', import.meta.url))),
        },
        output: {
          // What the first screen loads, in three parts of similar size that the browser
          // parses side by side: React DOM, React Native Web, and the app with the rest. The
          // stacks that load later keep chunks of their own.
          codeSplitting: {
            groups: [
              {
                name: 'react-dom',
                test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/,
                tags: ['$initial'],
              },
              {
                name: 'react-native-web',
                test: /node_modules[\\/]react-native-web[\\/]/,
                tags: ['$initial'],
              },
              // The modules alone: with their dependencies it would take in parts of packages
              // that tree shaking leaves out (most of gesture-handler).
              {name: 'start', tags: ['$initial'], includeDependenciesRecursively: false},
            ],
          },
        },
      },
    },
    server: {host: '127.0.0.1', port: 5173, strictPort: true},
    preview: {host: '127.0.0.1', port: 4173, strictPort: true},
  };
});
