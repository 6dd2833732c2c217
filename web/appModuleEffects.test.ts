/*
 * Holds the hand-kept list of modules with load effects against the sources themselves. Each app
 * module is parsed, not run, and counts as doing work when a top-level statement neither defines
 * something nor completes a definition of the same module. A second group of cases checks what the
 * bundler is told for a path: false for no side effects, undefined for leaving the decision to it.
 */
import {readdirSync, readFileSync} from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import {appModuleSideEffects, MODULES_WITH_LOAD_EFFECTS} from './appModuleEffects';

const ROOT = path.resolve(__dirname, '..');

/** Statements that only define things; any other top-level statement runs when the module loads. */
const DEFINING = new Set([
  ts.SyntaxKind.ImportDeclaration,
  ts.SyntaxKind.ImportEqualsDeclaration,
  ts.SyntaxKind.ExportDeclaration,
  ts.SyntaxKind.ExportAssignment,
  ts.SyntaxKind.FunctionDeclaration,
  ts.SyntaxKind.ClassDeclaration,
  ts.SyntaxKind.InterfaceDeclaration,
  ts.SyntaxKind.TypeAliasDeclaration,
  ts.SyntaxKind.EnumDeclaration,
  ts.SyntaxKind.ModuleDeclaration,
  ts.SyntaxKind.VariableStatement,
  ts.SyntaxKind.EmptyStatement,
]);

/** The app's shipped modules outside the platform layers (no tests, no declarations). */
function appModules(): string[] {
  // The recursive listing gives paths relative to src with the system's separator; they are
  // rebuilt with forward slashes because the list and the platform filter are written that way.
  return readdirSync(path.join(ROOT, 'src'), {recursive: true, encoding: 'utf8'})
    .map(file => path.posix.join('src', file.split(path.sep).join('/')))
    .filter(file => /\.tsx?$/.test(file) && !/\.(test|d)\.tsx?$/.test(file))
    .filter(file => !file.startsWith('src/platform/'));
}

/** Names that the module's own top-level declarations bind. */
function ownNames(source: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  for (const statement of source.statements) {
    if (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) {
      // A default export may be a function or class without a name, which then binds nothing to
      // complete.
      if (statement.name) names.add(statement.name.text);
    } else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        // Only plain identifiers are taken; names bound by a destructuring pattern are not
        // collected.
        if (ts.isIdentifier(declaration.name)) names.add(declaration.name.text);
      }
    }
  }
  return names;
}

/** `Screen.displayName = '…'`: completes one of the module's own definitions. */
function completesOwnDefinition(statement: ts.Statement, names: Set<string>): boolean {
  if (!ts.isExpressionStatement(statement)) return false;
  const {expression} = statement;
  // Takes a plain assignment to a direct property of a name declared here. The same assignment to
  // an imported object changes another module's value, so it counts as work, as does a deeper
  // target such as `a.b.c = 1`.
  return (
    ts.isBinaryExpression(expression) &&
    expression.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
    ts.isPropertyAccessExpression(expression.left) &&
    ts.isIdentifier(expression.left.expression) &&
    names.has(expression.left.expression.text)
  );
}

function runsWhenLoaded(file: string): boolean {
  const text = readFileSync(path.join(ROOT, file), 'utf8');
  // The file name tells the parser whether to accept JSX. Parent links are left unset (the last
  // argument) because the checks only look downwards from each statement.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const names = ownNames(source);
  return source.statements.some(
    statement => !DEFINING.has(statement.kind) && !completesOwnDefinition(statement, names),
  );
}

describe('app modules that do work when they load', () => {
  it('are exactly the listed ones, so the web build never drops a registration', () => {
    const found = appModules().filter(runsWhenLoaded).sort();
    // Equality fails both ways: for a module that gained a load effect without being listed, and
    // for a listed one that lost its effect or was moved. The list is copied first because sort
    // works in place.
    expect(found).toEqual([...MODULES_WITH_LOAD_EFFECTS].sort());
  });

  it.each([
    ['an app module', 'src/ui/components/Header/Header.tsx', false],
    ['a listed module', 'src/app/store/store.ts', undefined],
    ['a platform layer', 'src/platform/secureStore.web.ts', undefined],
    ['a package', 'node_modules/react-native-web/dist/index.js', undefined],
    ['a module outside the app', 'web/main.tsx', undefined],
  ] as const)(
    'leave the bundler its own answer for all but the others: %s',
    (_, file, expected) => {
      const sideEffects = appModuleSideEffects(ROOT);
      expect(sideEffects(path.join(ROOT, file))).toBe(expected);
      // Bundler ids can carry a query after the path, which must not change the answer.
      expect(sideEffects(`${path.join(ROOT, file)}?query`)).toBe(expected);
    },
  );
});
