// The Android bundle empties some re-exports of packages' entry points (bundleTrim.js).
// Jest and the browser build still see them, so only this check stops app code from
// importing one and getting `undefined` on the phone.
const fs = require('fs');
const path = require('path');

const {UNUSED_RE_EXPORTS, SENTRY_ATTRIBUTES, sentryAttributesSource} = require('./bundleTrim');

const SRC = path.join(__dirname, 'src');

/**
 * Walks `dir` recursively and returns paths that begin with it, so SRC, being absolute, gives
 * absolute paths. `a.tsx` is kept; `a.test.tsx` and `a.json` give an empty list, which flatMap
 * drops.
 */
function appSourceFiles(dir) {
  return fs.readdirSync(dir, {withFileTypes: true}).flatMap(entry => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSourceFiles(file);
    const isSource = /\.(ts|tsx|js|jsx)$/.test(entry.name);
    return isSource && !/\.test\.(ts|tsx|js|jsx)$/.test(entry.name) ? [file] : [];
  });
}

/**
 * Lets a specifier or local name stand literally inside a built pattern: `zod/mini` becomes
 * `zod\/mini`, and a `$` in a local name is no longer an end anchor.
 */
const escapeRegExp = text => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The value bindings a file takes from `specifier`: `{name, local}` per imported name. */
function importsOf(code, specifier) {
  // The back-reference-free quote classes accept either quote style, and the closing quote keeps
  // `uuid` from matching `uuid/v4`.
  const from = `\\s+from\\s+['"]${escapeRegExp(specifier)}['"]`;
  const bindings = [];
  // The lookahead passes over `import type`, which leaves nothing at run time. `[^;]*?` keeps the
  // clause from running past a semicolon into a later statement.
  for (const [, clause] of code.matchAll(new RegExp(`import\\s+(?!type\\s)([^;]*?)${from}`, 'g'))) {
    const named = /\{([^}]*)\}/.exec(clause);
    for (const part of named ? named[1].split(',') : []) {
      // `v4 as makeId` gives name `v4` and local `makeId`; a plain `validate` is its own local
      // name.
      const [name, local = name] = part
        .trim()
        .split(/\s+as\s+/)
        .map(word => word.trim());
      // A trailing comma leaves an empty part, and `{type V1Options}` is erased like `import
      // type`; neither counts as a value.
      if (name && !name.startsWith('type ')) bindings.push({name, local});
    }
    // With the braces cut out, what is left is a default or namespace import. `React, {useState}`
    // gives `React` and `* as RN` gives `RN`, both under the name `*`, so the caller must look at
    // their member accesses.
    const whole = clause.replace(/\{[^}]*\}/, '').match(/(?:\*\s+as\s+)?([A-Za-z_$][\w$]*)/);
    if (whole) bindings.push({name: '*', local: whole[1]});
  }
  return bindings;
}

/** The local names a CommonJS file gives `require(specifier)` (Babel's wrapper included). */
function requiresOf(code, specifier) {
  const call = `require\\(\\s*['"]${escapeRegExp(specifier)}['"]\\s*\\)`;
  const bindings = [];
  // The optional `name(` before the call admits an interop wrapper: `var _rn =
  // _interopRequireDefault(require('x'))` gives the local `_rn`.
  for (const [, local] of code.matchAll(
    new RegExp(`(?:var|let|const)\\s+([A-Za-z_$][\\w$]*)\\s*=\\s*(?:[\\w$]+\\()?${call}`, 'g'),
  )) {
    bindings.push({name: '*', local});
  }
  for (const [, clause] of code.matchAll(
    new RegExp(`(?:var|let|const)\\s*\\{([^}]*)\\}\\s*=\\s*${call}`, 'g'),
  )) {
    // Takes the property name, since that is what the package must export: `{a: b}` gives `a`.
    for (const part of clause.split(',')) {
      const name = part.split(':')[0].trim();
      if (name) bindings.push({name, local: name});
    }
  }
  // Catches a member read straight off the call, as in `require('x').View`, which has no local
  // name for the module.
  for (const [, name] of code.matchAll(new RegExp(`${call}\\.(\\w+)`, 'g'))) {
    bindings.push({name, local: name});
  }
  return bindings;
}

/** Where `files` take one of `names` from `imports`, or load them whole some other way. */
function usesOfDropped(files, imports, names, {strict}) {
  const dropped = new Set(names);
  const uses = [];
  for (const {file, code} of files) {
    for (const specifier of imports) {
      const quoted = `['"]${escapeRegExp(specifier)}['"]`;
      // In strict mode a bare `require()`, an `import()` or an `export … from` is itself a
      // finding, because the names taken that way can't be followed further.
      if (
        strict &&
        new RegExp(`(require|import)\\(\\s*${quoted}|export\\s[^;]*from\\s+${quoted}`).test(code)
      ) {
        uses.push(`${file}: re-exports or loads ${specifier} dynamically`);
      }
      // Both module styles are read for each file, since installed libraries may come as ES
      // modules or CommonJS.
      for (const {name, local} of [...importsOf(code, specifier), ...requiresOf(code, specifier)]) {
        if (dropped.has(name)) uses.push(`${file}: imports ${name}`);
        // Follows a module held whole: with local `RN`, the text `RN.Clipboard` matches, and
        // cutting off the first three characters leaves `Clipboard` to look up. One entry is added
        // per match, so a name used twice is listed twice.
        for (const [member] of code.matchAll(
          new RegExp(`\\b${escapeRegExp(local)}\\.(\\w+)`, 'g'),
        )) {
          if (dropped.has(member.slice(local.length + 1))) uses.push(`${file}: uses ${member}`);
        }
      }
    }
  }
  return uses;
}

const NODE_MODULES = path.join(__dirname, 'node_modules');

/** Every installed package (scoped ones by their full name). */
function installedPackages() {
  return fs.readdirSync(NODE_MODULES).flatMap(name => {
    if (name.startsWith('.')) return [];
    if (!name.startsWith('@')) return [name];
    return fs.readdirSync(path.join(NODE_MODULES, name)).map(inner => `${name}/${inner}`);
  });
}

/**
 * Anchored at both ends, so just whole folder names are skipped: `jest` is, `jest-utils` is not.
 * Skipping a nested `node_modules` keeps another package's files from being counted as this one's.
 */
const SKIPPED_FOLDERS =
  /^(node_modules|__tests__|__mocks__|__fixtures__|mocks|example|examples|jest)$/;

/** A package folder's code files that the Android bundle could take. */
function libraryFilesOf(dir) {
  return fs.readdirSync(dir, {withFileTypes: true}).flatMap(entry => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED_FOLDERS.test(entry.name) ? [] : libraryFilesOf(file);
    const isCode = /\.(c|m)?(js|ts|tsx|jsx)$/.test(entry.name) && !entry.name.endsWith('.d.ts');
    // Platform files such as `Foo.android.js` and `Foo.ios.js` stay in; `Foo.web.js` and
    // `Foo.test.js` go.
    return isCode && !/\.(web|test|spec)\./.test(entry.name) ? [file] : [];
  });
}

/**
 * The code files of the installed packages that depend on `specifier` (their browser forms,
 * tests, mocks and examples left out: the Android bundle never takes them).
 */
function libraryFilesUsing(specifier) {
  // Looks at dependencies and peer dependencies alone, so a package that names `specifier` just
  // for its development isn't read. A folder without a package.json counts as not depending on it.
  const dependsOn = pkg => {
    const file = path.join(NODE_MODULES, pkg, 'package.json');
    if (!fs.existsSync(file)) return false;
    const manifest = JSON.parse(fs.readFileSync(file, 'utf8'));
    return [manifest.dependencies, manifest.peerDependencies].some(
      deps => deps !== undefined && specifier in deps,
    );
  };
  // The package itself is left out, as its own files are judged through its trim. Paths are made
  // relative to the project root, the form that isLeftOutOfBundle and NOT_BUNDLED match.
  return installedPackages()
    .filter(pkg => pkg !== specifier && dependsOn(pkg))
    .flatMap(pkg => libraryFilesOf(path.join(NODE_MODULES, pkg)))
    .map(file => ({file: path.relative(__dirname, file), code: fs.readFileSync(file, 'utf8')}));
}

/**
 * Matches relative specifiers only, since these are how files of one package reach each other.
 * matchAll works on a copy of the pattern, so sharing this global one carries no position between
 * files.
 */
const IMPORT_SPECIFIERS = /(?:from\s*|require\(\s*|import\(\s*)['"](\.{1,2}\/[^'"]+)['"]/g;
/**
 * Brings both sides of a comparison to one form: an import of `./useRoom` and the file
 * `useRoom.mjs` both end in `useRoom`.
 */
const withoutExtension = file => file.replace(/\.(c|m)?(js|ts|tsx|jsx)$/, '');

/**
 * Whether the Android bundle leaves `file` (a path from the project root) out whole: a trim of
 * its own package empties it, and no file of that package but the trim's entry points imports
 * it, so nothing in the bundle reaches it.
 */
function isLeftOutOfBundle(file) {
  return UNUSED_RE_EXPORTS.some(({pkg, entryPoints, emptied}) => {
    const root = path.join('node_modules', ...pkg.split('/'));
    // The added separator keeps a trim of `uuid` from claiming files under a folder like
    // `uuid-extra`.
    if (!file.startsWith(root + path.sep)) return false;
    const inPackage = path.relative(root, file);
    // Entries of `emptied` are path prefixes inside the package, so a folder or a file name
    // without its extension both work.
    if (!emptied.some(part => inPackage.startsWith(part))) return false;
    const target = withoutExtension(file);
    // Resolves each relative import against the importing file's folder and compares it with the
    // target, both from the project root. `../hooks/a` in `dist/components/b.js` becomes
    // `dist/hooks/a`.
    const importers = libraryFilesOf(path.join(__dirname, root)).filter(other =>
      [...fs.readFileSync(other, 'utf8').matchAll(IMPORT_SPECIFIERS)].some(
        ([, specifier]) =>
          withoutExtension(path.relative(__dirname, path.join(path.dirname(other), specifier))) ===
          target,
      ),
    );
    // A file that nothing imports gives an empty list, for which `every` is true, so it counts as
    // left out too.
    return importers.every(other =>
      entryPoints.some(entry => path.relative(path.join(__dirname, root), other).startsWith(entry)),
    );
  });
}

describe('entry-point exports the Android bundle leaves out', () => {
  // Read once while Jest collects the tests, then shared by each trimmed package's case below.
  const files = appSourceFiles(SRC).map(file => ({
    file: path.relative(__dirname, file),
    code: fs.readFileSync(file, 'utf8'),
  }));

  // The first item fills `%s` in the title and the second hands the whole trim to the test.
  it.each(UNUSED_RE_EXPORTS.map(trim => [trim.pkg, trim]))(
    'src/ takes nothing from %s that its entry point no longer carries',
    (_pkg, {imports, names}) => {
      // Comparing with an empty list makes Jest print the offending files and names on failure.
      expect(usesOfDropped(files, imports, names, {strict: true})).toEqual([]);
    },
  );

  // Each trimmed package is checked against every installed library that depends on it (a
  // trim no library depends on has nothing to break there). The libraries named here never
  // reach the bundle: Sentry's build-time plugins, and LiveKit's React components, which only
  // its emptied hooks and components import (VideoTrack takes a type only).
  const NOT_BUNDLED =
    /^node_modules\/@(sentry\/bundler-plugins|livekit\/components-(core|react))\//;

  it.each(UNUSED_RE_EXPORTS.map(trim => [trim.pkg, trim]))(
    'no installed library takes from %s what its entry point no longer carries',
    (pkg, {imports, names}) => {
      const libraries = libraryFilesUsing(pkg).filter(
        ({file}) => !isLeftOutOfBundle(file) && !NOT_BUNDLED.test(file),
      );
      // Not strict: a library may load or re-export the whole package, and just the dropped names
      // it takes are reported.
      expect(usesOfDropped(libraries, imports, names, {strict: false})).toEqual([]);
    },
  );

  // Guards the check above, which would pass on an empty file list, for instance if the folder
  // walk or the manifest lookup stopped finding anything.
  it('reads the libraries of a trimmed package', () => {
    expect(libraryFilesUsing('react-native').length).toBeGreaterThan(100);
  });

  // Guards the pattern reader the same way: a rename keeps both names, a type import gives
  // nothing, and imports of one specifier don't show up under another.
  it('reads the imports the check relies on', () => {
    const code = [
      "import {v4 as makeId, validate} from 'uuid';",
      "import type {V1Options} from 'uuid';",
      "import {z} from 'zod/mini';",
    ].join('\n');
    expect(importsOf(code, 'uuid')).toEqual([
      {name: 'v4', local: 'makeId'},
      {name: 'validate', local: 'validate'},
    ]);
    expect(importsOf(code, 'zod/mini')).toEqual([{name: 'z', local: 'z'}]);
  });

  // A misspelt path would match no file and quietly change what isLeftOutOfBundle decides. The
  // last part is compared as a prefix, so `lib/index` is met by `lib/index.js`.
  it('names files that exist in the installed packages', () => {
    const missing = UNUSED_RE_EXPORTS.flatMap(({pkg, entryPoints, emptied}) =>
      [...entryPoints, ...emptied].filter(part => {
        const file = path.join(__dirname, 'node_modules', pkg, part);
        const dir = path.dirname(file);
        const base = path.basename(file);
        return !fs.existsSync(dir) || !fs.readdirSync(dir).some(name => name.startsWith(base));
      }),
    );
    expect(missing).toEqual([]);
  });
});

describe('what the Sentry packages take from each other', () => {
  // Build-time tools, never in the bundle.
  const TOOLS = new Set(['bundler-plugins', 'cli', 'cli-linux-x64', 'expo-upload-sourcemaps']);
  const scope = path.join(__dirname, 'node_modules', '@sentry');

  // Unlike libraryFilesOf, skips no folder but `node_modules` and takes just `.js` and `.mjs`.
  function codeFiles(dir) {
    return fs.readdirSync(dir, {withFileTypes: true}).flatMap(entry => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : codeFiles(file);
      return /\.m?js$/.test(entry.name) ? [file] : [];
    });
  }

  it.each(UNUSED_RE_EXPORTS.filter(trim => trim.pkg.startsWith('@sentry/')).map(t => [t.pkg, t]))(
    'no other Sentry package imports what %s no longer carries',
    (pkg, {names}) => {
      const dropped = new Set(names);
      const uses = [];
      for (const other of fs.readdirSync(scope)) {
        // The trimmed package may use its own names internally, so it is passed over along with
        // the tools.
        if (`@sentry/${other}` === pkg || TOOLS.has(other)) continue;
        for (const file of codeFiles(path.join(scope, other))) {
          const code = fs.readFileSync(file, 'utf8');
          for (const {name} of importsOf(code, pkg)) {
            if (dropped.has(name)) uses.push(`${path.relative(scope, file)}: ${name}`);
          }
        }
      }
      expect(uses).toEqual([]);
    },
  );
});

describe("the Android bundle's Sentry attributes", () => {
  const source = sentryAttributesSource(__dirname);
  // Parses the generated source line by line: `export const A = "b";` gives `A` with the value
  // `b`. JSON.parse undoes the escapes in the quoted text.
  const carried = new Map(
    [...source.matchAll(/^export const (\w+) = (".*");$/gm)].map(([, name, value]) => [
      name,
      JSON.parse(value),
    ]),
  );

  /** Every name an import of the attributes module takes in the installed Sentry packages. */
  function importedNames() {
    const names = new Set();
    const walk = dir => {
      for (const entry of fs.readdirSync(dir, {withFileTypes: true})) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (/\.m?js$/.test(entry.name)) {
          const code = fs.readFileSync(file, 'utf8');
          const from = new RegExp(
            `import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${SENTRY_ATTRIBUTES}['"]`,
            'g',
          );
          for (const [, clause] of code.matchAll(from)) {
            // Keeps the exported name, not the alias: `A as B` adds `A`. A trailing comma adds an
            // empty name, which is deleted after the walk.
            for (const part of clause.split(',')) names.add(part.trim().split(/\s+as\s+/)[0]);
          }
        }
      }
    };
    walk(path.join(__dirname, 'node_modules', '@sentry'));
    names.delete('');
    return names;
  }

  it('carries every name that Sentry imports, with the value of the full module', () => {
    const full = require(SENTRY_ATTRIBUTES);
    const names = [...importedNames()];
    // Without a single import found, the next check would pass with nothing compared.
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter(name => !carried.has(name))).toEqual([]);
    // Runs over the carried names, so a constant kept after its value changed in the full module
    // fails here.
    for (const [name, value] of carried) expect([name, value]).toEqual([name, full[name]]);
  });
});

describe("the Android bundle's CSS filter for xss", () => {
  const {CSS_FILTER, writeCssFilterStub} = require('./bundleTrim');
  const stubFile = writeCssFilterStub(__dirname);

  it('is written outside the project, and not written again when unchanged', () => {
    // A relative path that starts with `..` leads out of the project root.
    expect(path.relative(__dirname, stubFile).startsWith('..')).toBe(true);
    const {mtimeMs} = fs.statSync(stubFile);
    // A second call must return the same path and leave the modification time alone; a rewrite
    // would move it.
    expect(writeCssFilterStub(__dirname)).toBe(stubFile);
    expect(fs.statSync(stubFile).mtimeMs).toBe(mtimeMs);
  });

  it('carries every name xss takes from the CSS filter', () => {
    const xssLib = path.join(__dirname, 'node_modules', 'xss', 'lib');
    const taken = new Set();
    for (const file of fs.readdirSync(xssLib)) {
      const code = fs.readFileSync(path.join(xssLib, file), 'utf8');
      const from = new RegExp(`require\\(["']${CSS_FILTER}["']\\)\\.(\\w+)`, 'g');
      for (const [, name] of code.matchAll(from)) taken.add(name);
    }
    // Pins the list, so an xss version that takes a further name fails here until the stub is
    // checked against it.
    expect([...taken].sort()).toEqual(['FilterCSS', 'getDefaultWhiteList']);
    const stub = require(stubFile);
    expect([...taken].filter(name => typeof stub[name] !== 'function')).toEqual([]);
    // The stub keeps no CSS at all: even a harmless declaration comes back empty.
    expect(new stub.FilterCSS().process('color: red')).toBe('');
  });

  it('stands in only where the app turns CSS filtering off', () => {
    const makers = appSourceFiles(SRC).flatMap(file => {
      const code = fs.readFileSync(file, 'utf8');
      // The options run up to the first `});` at the start of a line, so this reading relies on
      // the call being closed there.
      return [...code.matchAll(/new FilterXSS\(([\s\S]*?)\n\}\);/g)].map(([, options]) => ({
        file: path.relative(__dirname, file),
        isCssOff: /\bcss:\s*false\b/.test(options),
      }));
    });
    // Finding no filter would make the next check pass without having looked at one.
    expect(makers.length).toBeGreaterThan(0);
    expect(makers.filter(maker => !maker.isCssOff)).toEqual([]);
  });

  it('leaves the instructions sanitised exactly as with the real CSS filter', () => {
    const html =
      '<p style="color: red; background: url(javascript:alert(1))">Hold <b style="x">tight</b></p>' +
      '<style>p { color: red }</style><div style="position:fixed">x</div>' +
      '<img src="https://example.com/a.png" style="width: 10px" alt="a">';
    const sanitise = () => {
      let out = '';
      // A fresh module registry makes the page module load its filter again; with a cached one the
      // second run would still hold the real CSS filter.
      jest.isolateModules(() => {
        out = require('./src/modules/workouts/instructionsPage').sanitizeInstructions(html);
      });
      return out;
    };
    const withRealFilter = sanitise();
    // doMock, unlike jest.mock, isn't hoisted, so the run above has already used the real filter.
    jest.doMock(CSS_FILTER, () => require(stubFile));
    try {
      expect(sanitise()).toBe(withRealFilter);
    } finally {
      jest.dontMock(CSS_FILTER);
    }
    // Equal outputs alone could both still carry styles; this shows that neither the attributes
    // nor the style element came through.
    expect(withRealFilter).not.toContain('style');
  });
});
