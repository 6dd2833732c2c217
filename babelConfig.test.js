/**
 * Compiles short snippets with the project's Babel config, naming Metro as the caller, and checks
 * the text that comes out. One suite sets or clears the map key around a compile and looks at
 * which environment reads were replaced; the other compiles under both environment names and looks
 * at where the import helpers come from.
 */
const path = require('path');
const {transformSync} = require('@babel/core');

/** A phone module, compiled as Metro compiles the bundle (or as Jest does, for "test"). */
function compiled(code, envName = 'production') {
  return transformSync(code, {
    filename: path.join(__dirname, 'src/platform/phone/settings.ts'),
    configFile: path.join(__dirname, 'babel.config.js'),
    envName,
    caller: {name: 'metro', platform: 'android', bundler: 'metro'},
  }).code;
}

/** A phone module's read of the build settings. */
function compiledWithMapKey(mapKey) {
  const saved = process.env.MAPS_API_KEY;
  // Assigning undefined to an environment variable stores the text "undefined", which the config
  // would count as a key, so an absent key is deleted, here and on restoring.
  if (mapKey === undefined) delete process.env.MAPS_API_KEY;
  else process.env.MAPS_API_KEY = mapKey;
  try {
    return compiled(
      'export const given = process.env.MAPS_API_KEY_GIVEN, key = process.env.MAPS_API_KEY;',
    );
  } finally {
    if (saved === undefined) delete process.env.MAPS_API_KEY;
    else process.env.MAPS_API_KEY = saved;
  }
}

describe("the bundle's build settings", () => {
  it.each([
    ['without a map key', undefined, '""'],
    ['with a map key', 'maps-key-for-the-manifest', '"true"'],
  ])('tell a build %s whether it has one, and never the key', (_name, mapKey, given) => {
    const code = compiledWithMapKey(mapKey);
    expect(code).toContain(`given=${given}`);
    expect(code).not.toContain('maps-key-for-the-manifest');
    // MAPS_API_KEY is not among the inlined names, so its read stays in the output.
    expect(code).toContain('key=process.env.MAPS_API_KEY');
  });
});

describe("Babel's helpers", () => {
  it.each([
    ['the bundle', 'production'],
    ['Jest', 'test'],
  ])('come from @babel/runtime in %s, not copied into each module', (_where, envName) => {
    const code = compiled(
      "import * as all from './a';\nimport first, {second} from './b';\nexport default [all, first, second];",
      envName,
    );
    expect(code).toContain('@babel/runtime/helpers/interopRequireWildcard');
    // A copied wildcard helper would bring its WeakMap cache along.
    expect(code).not.toContain('WeakMap');
  });
});
