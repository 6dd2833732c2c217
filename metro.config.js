const path = require('path');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');
const {withSentryConfig} = require('@sentry/react-native/metro');

// Metro bundles whole modules (no tree-shaking), so some requests are steered here:
// - react-hook-form and redux ship an ESM and a CommonJS build; the app's imports get the
//   first and CommonJS requires (@hookform/resolvers, redux-persist) the second. Every
//   request gets the ESM build, so the bundle holds one copy.
// - Some packages' entry points re-export opt-in parts the app does not use. The entry
//   points' own requires of those parts get an empty module; a module that imports one by
//   its own path still gets it. bundleTrim.test.js fails when src/ starts importing a
//   name that one of these entry points no longer carries.
// - Sentry's attributes module is replaced by one with only the names Sentry's code uses.
// - The HTML filter's CSS filter is replaced by one that keeps no CSS: the app turns CSS
//   filtering off.
const ESM_BUILD_ONLY = new Set(['react-hook-form', 'redux']);
// Requests that name a file directly: LiveKit's text decoder, which the entry point loads
// before any library, is a file its package does not export.
const FILE_SUBPATHS = {
  '@livekit/react-native/src/polyfills/EncoderDecoderTogether.min.js':
    'node_modules/@livekit/react-native/src/polyfills/EncoderDecoderTogether.min.js',
};

const {
  UNUSED_RE_EXPORTS,
  madeModulesFolder,
  SENTRY_ATTRIBUTES,
  writeSentryAttributes,
  CSS_FILTER,
  CSS_FILTER_USERS,
  writeCssFilterStub,
} = require('./bundleTrim');

const sentryAttributes = writeSentryAttributes(__dirname);
const cssFilterStub = writeCssFilterStub(__dirname);

const inPackage = (pkg, file) => path.join('node_modules', ...pkg.split('/'), file);
const TRIMS = UNUSED_RE_EXPORTS.map(({pkg, entryPoints, emptied}) => ({
  entryPoints: entryPoints.map(file => inPackage(pkg, file)),
  emptied: emptied.map(file => inPackage(pkg, file)),
}));

const isAny = (filePath, paths) => paths.some(part => filePath.includes(part));

function resolveRequest(context, moduleName, platform) {
  if (moduleName === SENTRY_ATTRIBUTES) return {type: 'sourceFile', filePath: sentryAttributes};
  if (moduleName === CSS_FILTER && isAny(context.originModulePath, CSS_FILTER_USERS)) {
    return {type: 'sourceFile', filePath: cssFilterStub};
  }
  if (moduleName in FILE_SUBPATHS) {
    return {type: 'sourceFile', filePath: path.join(__dirname, FILE_SUBPATHS[moduleName])};
  }
  const resolution = context.resolveRequest(
    ESM_BUILD_ONLY.has(moduleName) ? {...context, isESMImport: true} : context,
    moduleName,
    platform,
  );
  const isUnusedReExport =
    resolution.type === 'sourceFile' &&
    TRIMS.some(
      trim =>
        isAny(context.originModulePath, trim.entryPoints) &&
        isAny(resolution.filePath, trim.emptied),
    );
  return isUnusedReExport ? {type: 'empty'} : resolution;
}

const defaults = getDefaultConfig(__dirname);
const {minifierConfig} = defaults.transformer;

// Sentry's serializer gives the bundle and its source map one debug id, by which the crash
// reports of a release build are read against the source map its build uploaded.
module.exports = withSentryConfig(
  mergeConfig(defaults, {
    // The made modules live outside the project; Metro bundles only files it watches.
    watchFolders: [madeModulesFolder(__dirname)],
    resolver: {resolveRequest},
    transformer: {
      // Each module runs when it is first used rather than at start-up.
      getTransformOptions: async () => ({
        transform: {experimentalImportSupport: false, inlineRequires: true},
      }),
      // A second compress pass folds what the first one exposed; the options stay React
      // Native's otherwise (mergeConfig replaces this object whole, so they are spread in).
      minifierConfig: {...minifierConfig, compress: {...minifierConfig.compress, passes: 2}},
    },
  }),
);
