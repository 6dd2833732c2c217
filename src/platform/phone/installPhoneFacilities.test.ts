/*
 * Checks the phone build's wiring by reading source text instead of running it, so no native
 * library has to load. One pass parses the layer modules of src/platform and maps each exported
 * install function to its module; another parses the installer and records which install functions
 * it calls and where their arguments come from. The first suite compares the two results with the
 * tables of excused facilities. The second checks index.js for import order and start-up order,
 * and scans the source folders for imports of the phone folder.
 */
import {readdirSync, readFileSync, statSync} from 'node:fs';
import {dirname, join, relative, resolve} from 'node:path';

import ts from 'typescript';

const ROOT = resolve(__dirname, '../../..');
const PLATFORM = join(ROOT, 'src/platform');
const PHONE = join(PLATFORM, 'phone');
const INSTALLER = join(PHONE, 'installPhoneFacilities.ts');

/** Facilities whose layer already is the phone's form, or that only the page has, and why. */
const PHONE_NEEDS_NONE: Record<string, string> = {
  installViewRegistry:
    "the layer's own default registers the root view with React Native's AppRegistry",
  installPageGoogleSignIn:
    "the page's account chooser over the development backend; the phone installs installGoogleSignIn with the Google sign-in library's form",
};

/** Facilities whose phone form is still to come; none is left. */
const PENDING: Record<string, string> = {};

/**
 * The last argument sets parent links on the nodes. This reads syntax only, with no types and no
 * module resolution, so the helpers below work by matching names and paths.
 */
const parse = (path: string) =>
  ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);

/**
 * Sees only an export keyword on the declaration itself, so a layer has to export its install
 * function there and not through a separate export list.
 */
const isExported = (node: ts.Node) =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some(modifier => modifier.kind === ts.SyntaxKind.ExportKeyword);

/**
 * Every `install…` that a layer module of src/platform exports, with the module's path; the
 * browser's forms (`.web.ts`) count too, for what only the page installs.
 */
function layerInstalls(): Map<string, string> {
  const installs = new Map<string, string>();
  for (const name of readdirSync(PLATFORM)) {
    const path = join(PLATFORM, name);
    const isLayerModule =
      /\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name) && name !== 'testing.ts';
    if (!statSync(path).isFile() || !isLayerModule) continue;
    parse(path).forEachChild(node => {
      const names: string[] = [];
      if (ts.isFunctionDeclaration(node) && node.name && isExported(node)) {
        names.push(node.name.text);
      } else if (ts.isVariableStatement(node) && isExported(node)) {
        for (const declaration of node.declarationList.declarations) {
          if (ts.isIdentifier(declaration.name)) names.push(declaration.name.text);
        }
      }
      // Drops the extension so that the path equals what an import resolves to: a webView.tsx and
      // a webView.web.tsx would both give src/platform/webView.
      const layer = path.replace(/(\.web)?\.tsx?$/, '');
      for (const found of names.filter(candidate => /^install[A-Z]/.test(candidate))) {
        // A name the layer itself exports belongs to the layer, not to its browser form.
        if (!installs.has(found) || !/\.web\.tsx?$/.test(path)) installs.set(found, layer);
      }
    });
  }
  return installs;
}

type ImportedName = {module: string; name: string};

/** The names a file imports, by local name, with the module each resolves to. */
function importsOf(source: ts.SourceFile): Map<string, ImportedName> {
  const imported = new Map<string, ImportedName>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) {
      continue;
    }
    // Joins the specifier to the importing file's folder: '../webView' in the installer becomes
    // src/platform/webView, the same form that layerInstalls stores.
    const module = resolve(dirname(source.fileName), statement.moduleSpecifier.text);
    const bindings = statement.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    for (const element of bindings.elements) {
      // For {a as b} the map's key is b, the name used in the code, while the recorded name is a,
      // the one the module exports.
      const name = (element.propertyName ?? element.name).text;
      imported.set(element.name.text, {module, name});
    }
  }
  return imported;
}

type InstallCall = {install: string; module: string; argumentModule: string | null};

/** The install calls of `installPhoneFacilities`, and where each one's argument comes from. */
function installerCalls(): InstallCall[] {
  const source = parse(INSTALLER);
  const imported = importsOf(source);
  const calls: InstallCall[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const callee = imported.get(node.expression.text);
      if (callee && /^install[A-Z]/.test(callee.name)) {
        const [argument] = node.arguments;
        // Walks down to the identifier at the base of the argument: makeForm(x).part leads from
        // the property access to the call and then to makeForm. Another kind of expression, such
        // as an object literal, ends with no root.
        let root: ts.Node | undefined = argument;
        while (root && !ts.isIdentifier(root)) {
          if (ts.isCallExpression(root) || ts.isNewExpression(root)) root = root.expression;
          else if (ts.isPropertyAccessExpression(root)) root = root.expression;
          else root = undefined;
        }
        // A root that is not an imported name ends up as null in the record, which the last test
        // of this suite reports as lacking a phone form.
        const argumentModule = root && ts.isIdentifier(root) ? imported.get(root.text) : undefined;
        calls.push({
          install: callee.name,
          module: callee.module,
          argumentModule: argumentModule?.module ?? null,
        });
      }
    }
    node.forEachChild(visit);
  };
  visit(source);
  return calls;
}

describe('the phone installer', () => {
  const installs = layerInstalls();
  const calls = installerCalls();
  const called = new Set(calls.map(call => call.install));

  it('finds the layers it is checked against', () => {
    // Guards the tests below: with an empty map, no facility could turn up as unaccounted for.
    expect(installs.get('installSecureStore')).toBe(join(PLATFORM, 'secureStore'));
    expect(installs.get('installWebView')).toBe(join(PLATFORM, 'webView'));
  });

  it('installs every facility of src/platform, or names why not', () => {
    const unaccounted = [...installs.keys()].filter(
      name => !called.has(name) && !(name in PHONE_NEEDS_NONE) && !(name in PENDING),
    );
    expect(unaccounted).toEqual([]);
  });

  it('keeps no table row for a facility it installs, or that no layer exports', () => {
    const rows = [...Object.keys(PHONE_NEEDS_NONE), ...Object.keys(PENDING)];
    expect(rows.filter(name => called.has(name))).toEqual([]);
    expect(rows.filter(name => !installs.has(name))).toEqual([]);
    expect(Object.keys(PHONE_NEEDS_NONE).filter(name => name in PENDING)).toEqual([]);
  });

  it('gives a reason for each facility the phone needs no form of', () => {
    for (const reason of Object.values(PHONE_NEEDS_NONE)) {
      expect(reason).not.toMatch(/^\s*(none|n\/a|-)?\s*$/i);
    }
  });

  it('calls each install of its own layer once, with a form from the phone folder', () => {
    const ofOtherModule = calls.filter(call => call.module !== installs.get(call.install));
    const withoutPhoneForm = calls.filter(call => !call.argumentModule?.startsWith(`${PHONE}/`));
    expect(ofOtherModule.map(call => call.install)).toEqual([]);
    expect(withoutPhoneForm.map(call => call.install)).toEqual([]);
    // The set holds each name once, so a facility installed twice makes the list longer than the
    // set.
    expect(calls.length).toBe(called.size);
  });
});

describe('the phone entry', () => {
  const entry = readFileSync(join(ROOT, 'index.js'), 'utf8');

  it('loads the random source and the web globals first, and installs the facilities before start-up', () => {
    // Matches imports with a from clause as well as bare ones such as import 'x', and captures the
    // specifier. Imports run in written order, so the first two load before the others.
    const imports = [...entry.matchAll(/^import\s+(?:[^'"]*\sfrom\s+)?['"]([^'"]+)['"]/gm)];
    expect(imports.slice(0, 2).map(found => found[1])).toEqual([
      'react-native-get-random-values',
      './src/platform/phone/webGlobals',
    ]);
    const install = entry.indexOf('installPhoneFacilities()');
    const appModules = [entry.indexOf("'./src/app/App'"), entry.indexOf('startApp(')];
    // indexOf gives -1 for missing text, which fails here for the install call and on the next
    // line for the app's module and startApp.
    expect(install).toBeGreaterThan(0);
    for (const position of appModules) expect(position).toBeGreaterThan(install);
  });

  it('is the only importer of the phone folder outside it', () => {
    // index.js sits at the root, outside these folders, so the entry's own imports of the phone
    // folder are not collected.
    const folders = ['src', 'web', 'test', 'e2e', 'bench', 'scripts', 'server'];
    const importers: string[] = [];
    const walk = (folder: string) => {
      for (const name of readdirSync(folder)) {
        const path = join(folder, name);
        if (name === 'node_modules') continue;
        if (statSync(path).isDirectory()) {
          if (path !== PHONE) walk(path);
        } else if (/\.(tsx?|jsx?|mjs)$/.test(name)) {
          const specifiers = readFileSync(path, 'utf8').matchAll(
            /(?:from\s+|import\s+|require\()['"](\.[^'"]*)['"]/g,
          );
          for (const [, specifier] of specifiers) {
            const target = resolve(dirname(path), specifier ?? '');
            // The slash keeps a sibling folder whose name merely begins with "phone" from
            // matching.
            if (target === PHONE || target.startsWith(`${PHONE}/`)) {
              importers.push(relative(ROOT, path));
            }
          }
        }
      }
    };
    for (const folder of folders) walk(join(ROOT, folder));
    expect(importers).toEqual([]);
  });
});
