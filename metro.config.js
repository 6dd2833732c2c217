const path = require('path');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');

// Metro bundles whole modules (no tree-shaking), so two things are steered here:
// - react-hook-form ships an ESM and a CommonJS build; the app's imports get the first and
//   @hookform/resolvers' CommonJS require the second. Every request gets the ESM build, so
//   the bundle holds one copy.
// - zod's entry points re-export opt-in tools the app does not use: its ~50 message locales
//   (`z.locales`), the JSON Schema converter (`z.toJSONSchema`) and the schema compiler
//   (`z.compile`). Nothing inside zod's validation needs them, so the entry points' own
//   requires get an empty module; app code that imports one by its path still gets it.
const ESM_BUILD_ONLY = new Set(['react-hook-form']);

const ZOD = path.join('node_modules', 'zod', 'v4');
const ZOD_ENTRY_POINTS = [path.join(ZOD, 'core', 'index.'), path.join(ZOD, 'mini', 'external.')];
const ZOD_OPT_IN_TOOLS = [
  path.join(ZOD, 'locales', 'index.'),
  path.join(ZOD, 'core', 'compile.'),
  path.join(ZOD, 'core', 'json-schema.'),
  path.join(ZOD, 'core', 'json-schema-generator.'),
  path.join(ZOD, 'core', 'json-schema-processors.'),
  path.join(ZOD, 'core', 'to-json-schema.'),
];

const isAny = (filePath, paths) => paths.some(part => filePath.includes(part));

function resolveRequest(context, moduleName, platform) {
  const resolution = context.resolveRequest(
    ESM_BUILD_ONLY.has(moduleName) ? {...context, isESMImport: true} : context,
    moduleName,
    platform,
  );
  const isUnusedZodTool =
    resolution.type === 'sourceFile' &&
    isAny(context.originModulePath, ZOD_ENTRY_POINTS) &&
    isAny(resolution.filePath, ZOD_OPT_IN_TOOLS);
  return isUnusedZodTool ? {type: 'empty'} : resolution;
}

module.exports = mergeConfig(getDefaultConfig(__dirname), {resolver: {resolveRequest}});
