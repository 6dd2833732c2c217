const path = require('path');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');

// Metro bundles whole modules (no tree-shaking), so two things are steered here:
// - react-hook-form ships an ESM and a CommonJS build; the app's imports get the first and
//   @hookform/resolvers' CommonJS require the second. Every request gets the ESM build, so
//   the bundle holds one copy.
// - zod's entry points re-export all of its ~50 message locales as `z.locales`. The app sets
//   its own messages and never reads that namespace, so zod's own require of it gets an empty
//   module; app code that imports a locale ('zod/v4/locales/de') still gets the real one.
const ESM_BUILD_ONLY = new Set(['react-hook-form']);
const ZOD_FOLDER = `${path.sep}node_modules${path.sep}zod${path.sep}`;
const ZOD_LOCALES_INDEX = `${ZOD_FOLDER}v4${path.sep}locales${path.sep}index.`;

function resolveRequest(context, moduleName, platform) {
  const resolution = context.resolveRequest(
    ESM_BUILD_ONLY.has(moduleName) ? {...context, isESMImport: true} : context,
    moduleName,
    platform,
  );
  const isZodLocalesFromZod =
    resolution.type === 'sourceFile' &&
    resolution.filePath.includes(ZOD_LOCALES_INDEX) &&
    context.originModulePath.includes(ZOD_FOLDER);
  if (isZodLocalesFromZod) {
    return {type: 'empty'};
  }
  return resolution;
}

module.exports = mergeConfig(getDefaultConfig(__dirname), {resolver: {resolveRequest}});
