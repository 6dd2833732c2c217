const path = require('path');
const {transformSync} = require('@babel/core');

/** A phone module's read of the build settings, compiled as Metro compiles the bundle. */
function compiledWithMapKey(mapKey) {
  const saved = process.env.MAPS_API_KEY;
  if (mapKey === undefined) delete process.env.MAPS_API_KEY;
  else process.env.MAPS_API_KEY = mapKey;
  try {
    return transformSync(
      'export const given = process.env.MAPS_API_KEY_GIVEN, key = process.env.MAPS_API_KEY;',
      {
        filename: path.join(__dirname, 'src/platform/phone/settings.ts'),
        configFile: path.join(__dirname, 'babel.config.js'),
        envName: 'production',
        caller: {name: 'metro', platform: 'android', bundler: 'metro'},
      },
    ).code;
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
    expect(code).toContain('key=process.env.MAPS_API_KEY');
  });
});
