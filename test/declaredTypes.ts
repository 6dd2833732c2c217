/*
 * Turns a function's declared return type into a check of values and a generator of values of
 * roughly that shape. The export is looked up in a compiler program, and its return type is then
 * walked twice: once beside a given value, stopping at the first mismatch, and once to compose
 * fast-check arbitraries. Both walks branch on the type's flags and carry a depth that ends them
 * on recursive types. The program is shared between calls and rebuilt when a new file is asked
 * for.
 */
import fc from 'fast-check';
import path from 'node:path';
import ts from 'typescript';

/**
 * Checks values against the TypeScript types the code declares: a decoder's result must be what
 * its return type says, whatever it was given. Numbers must also be finite, as nothing the app
 * shows or stores may be NaN or Infinity.
 */
export type TypeCheck = (value: unknown) => string | null;

const ROOT = path.resolve(__dirname, '..');

/**
 * Kept between calls because building a program parses and resolves everything its files import.
 */
let program: ts.Program | null = null;
const programFiles = new Set<string>();

/**
 * Files only accumulate: asking for A and then B rebuilds with both as roots, so a later request
 * for A is served from the kept program.
 */
function programWith(files: readonly string[]): ts.Program {
  const missing = files.some(file => !programFiles.has(file));
  if (program && !missing) return program;
  files.forEach(file => programFiles.add(file));
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(ROOT, 'tsconfig.json'),
    {},
    {...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined},
  );
  // Only the compiler options come from the config; the root files are the ones asked for so far.
  // Its strictness matters, since without strict null checks the types would not tell null apart.
  program = ts.createProgram([...programFiles], {
    ...config?.options,
    noEmit: true,
    skipLibCheck: true,
  });
  return program;
}

function describeType(checker: ts.TypeChecker, type: ts.Type): string {
  return checker.typeToString(type);
}

export type CheckOptions = {
  /** The function makes the decoder: the type is that of the decoder's result. */
  isFactory?: boolean;
};

/**
 * Returns null for a match, otherwise a text naming the first mismatch by its path. The path grows
 * with the recursion: "" at the root, then ".meals", ".meals[0]", ".meals[0].calories".
 */
function checkAgainst(
  checker: ts.TypeChecker,
  type: ts.Type,
  value: unknown,
  at: string,
  depth: number,
): string | null {
  const fail = () =>
    `${at || 'the result'} is ${JSON.stringify(value)}, not ${describeType(checker, type)}`;
  const {flags} = type;
  // Ends the walk on values that contain themselves under a recursive type; whatever lies deeper
  // than 40 steps passes. Union and intersection members use up a step too.
  if (depth > 40) return null;
  if (flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) return null;
  if (type.isUnion()) {
    const errors = type.types.map(member => checkAgainst(checker, member, value, at, depth + 1));
    if (errors.some(error => error === null)) return null;
    // A record's field says more than "not null": report the member the value was meant for.
    const meant = type.types.findIndex(
      member => !(member.flags & (ts.TypeFlags.Null | ts.TypeFlags.Undefined)),
    );
    // For `{a: number} | null`, the value `{a: "x"}` reports `.a is "x", not number`. A null or
    // undefined value, or a union with no other member, gets the message naming the whole union.
    return (value !== null && value !== undefined && errors[meant]) || fail();
  }
  if (type.isIntersection()) {
    for (const member of type.types) {
      const error = checkAgainst(checker, member, value, at, depth + 1);
      if (error) return error;
    }
    return null;
  }
  if (flags & ts.TypeFlags.StringLiteral)
    return value === (type as ts.StringLiteralType).value ? null : fail();
  if (flags & ts.TypeFlags.NumberLiteral)
    return value === (type as ts.NumberLiteralType).value ? null : fail();
  if (flags & ts.TypeFlags.BooleanLiteral) {
    // The literal's printed name stands in for its value, which the compiler's public types do not
    // offer for booleans.
    return value === (checker.typeToString(type) === 'true') ? null : fail();
  }
  if (flags & (ts.TypeFlags.String | ts.TypeFlags.TemplateLiteral | ts.TypeFlags.StringMapping)) {
    return typeof value === 'string' ? null : fail();
  }
  if (flags & ts.TypeFlags.Number) {
    return typeof value === 'number' && Number.isFinite(value) ? null : fail();
  }
  if (flags & ts.TypeFlags.Boolean) return typeof value === 'boolean' ? null : fail();
  if (flags & ts.TypeFlags.Null) return value === null ? null : fail();
  if (flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Void))
    return value === undefined ? null : fail();
  if (flags & ts.TypeFlags.Never) return fail();
  // Kinds not handled above, such as bigint or an unresolved type parameter, pass unchecked.
  // `object` goes on and accepts any non-array object.
  if (!(flags & ts.TypeFlags.Object) && !(flags & ts.TypeFlags.NonPrimitive)) return null;
  // Has to come before the object test below, where `typeof` of a function would not be "object".
  if (type.getCallSignatures().length > 0) return typeof value === 'function' ? null : fail();
  if (checker.isArrayType(type) || checker.isTupleType(type)) {
    if (!Array.isArray(value)) return fail();
    const [element] = checker.getTypeArguments(type as ts.TypeReference);
    // For a tuple, being an array is enough; its length and elements are not compared.
    if (!element || checker.isTupleType(type)) return null;
    for (const [index, item] of value.entries()) {
      const error = checkAgainst(checker, element, item, `${at}[${index}]`, depth + 1);
      if (error) return error;
    }
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return fail();
  const record = value as Record<string, unknown>;
  const known = new Set<string>();
  for (const property of checker.getPropertiesOfType(type)) {
    known.add(property.name);
    const propertyType = checker.getTypeOfSymbol(property);
    const isOptional = (property.flags & ts.SymbolFlags.Optional) !== 0;
    const member = record[property.name];
    // An optional member that is absent and one set to undefined count alike. A required one that
    // is absent goes on as undefined and fails unless its type admits that.
    if (member === undefined && isOptional) continue;
    const error = checkAgainst(checker, propertyType, member, `${at}.${property.name}`, depth + 1);
    if (error) return error;
  }
  const index = checker
    .getIndexInfosOfType(type)
    .find(info => info.keyType.flags & ts.TypeFlags.String);
  // Without a string index signature, extra keys pass, in line with structural typing. With one,
  // keys not declared by name are held to its type: `{a: 1, b: "x"}` against `Record<string,
  // number>` fails at `.b`.
  if (index) {
    for (const [name, member] of Object.entries(record)) {
      if (known.has(name)) continue;
      const error = checkAgainst(checker, index.type, member, `${at}.${name}`, depth + 1);
      if (error) return error;
    }
  }
  return null;
}

/**
 * Follows the same order of cases as the check, but its values are only near the type and need not
 * pass it: they serve as input to decoders.
 */
function arbitraryOf(checker: ts.TypeChecker, type: ts.Type, depth: number): fc.Arbitrary<unknown> {
  const {flags} = type;
  // The arbitraries are built eagerly, so a type that refers to itself would recurse for ever
  // without this cut.
  if (depth > 6) return fc.constant(null);
  if (flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) return fc.jsonValue({maxDepth: 1});
  if (type.isUnion())
    return fc.oneof(...type.types.map(member => arbitraryOf(checker, member, depth + 1)));
  if (type.isIntersection()) return arbitraryOf(checker, type.types[0]!, depth + 1);
  if (flags & ts.TypeFlags.StringLiteral) return fc.constant((type as ts.StringLiteralType).value);
  if (flags & ts.TypeFlags.NumberLiteral) return fc.constant((type as ts.NumberLiteralType).value);
  if (flags & ts.TypeFlags.BooleanLiteral)
    return fc.constant(checker.typeToString(type) === 'true');
  // The date has ten characters, which strings of at most 8 can never produce, so it is offered
  // outright.
  if (flags & ts.TypeFlags.String)
    return fc.oneof(fc.string({maxLength: 8}), fc.constant('2026-03-02'));
  if (flags & ts.TypeFlags.Number)
    return fc.oneof(
      fc.integer({min: -5, max: 50000}),
      fc.double({noNaN: true, noDefaultInfinity: true}),
    );
  if (flags & ts.TypeFlags.Boolean) return fc.boolean();
  if (flags & ts.TypeFlags.Null) return fc.constant(null);
  if (flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Void)) return fc.constant(undefined);
  if (!(flags & ts.TypeFlags.Object)) return fc.constant(null);
  if (type.getCallSignatures().length > 0) return fc.constant(null);
  if (checker.isArrayType(type)) {
    const [element] = checker.getTypeArguments(type as ts.TypeReference);
    return element
      ? fc.array(arbitraryOf(checker, element, depth + 1), {maxLength: 3})
      : fc.constant([]);
  }
  if (checker.isTupleType(type)) return fc.constant([]);
  const members: Record<string, fc.Arbitrary<unknown>> = {};
  for (const property of checker.getPropertiesOfType(type)) {
    members[property.name] = arbitraryOf(checker, checker.getTypeOfSymbol(property), depth + 1);
  }
  // With no required keys, any member may be left out, even one the type demands; `{}` is a
  // possible value.
  return fc.record(members, {requiredKeys: []});
}

function declaredReturnType(file: string, exportName: string) {
  const absolute = path.join(ROOT, file);
  const built = programWith([absolute]);
  const checker = built.getTypeChecker();
  const source = built.getSourceFile(absolute);
  // A source file has a symbol only when it is a module, that is, when it imports or exports
  // something.
  const moduleSymbol = source && checker.getSymbolAtLocation(source);
  if (!source || !moduleSymbol) throw new Error(`no source for ${file}`);
  const exported = checker.getExportsOfModule(moduleSymbol).find(s => s.name === exportName);
  if (!exported) throw new Error(`${file} exports no ${exportName}`);
  // A re-export is an alias without the function's type, so it is followed to the declaration. Of
  // an overloaded function, the first signature counts.
  const symbol =
    exported.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(exported) : exported;
  const [signature] = checker.getTypeOfSymbolAtLocation(symbol, source).getCallSignatures();
  if (!signature) throw new Error(`${exportName} of ${file} is not a function`);
  return {checker, type: checker.getReturnTypeOfSignature(signature)};
}

/**
 * The return type of the function `exportName` of `file` (a path from the repository's root),
 * read from the source by the TypeScript compiler: a check of values against it, and values
 * of its shape (the shape of a good answer, for decoders that keep what they are sent).
 */
export function declaredReturn(
  file: string,
  exportName: string,
  options: CheckOptions = {},
): {check: TypeCheck; values: fc.Arbitrary<unknown>} {
  const declared = declaredReturnType(file, exportName);
  const {checker} = declared;
  // A factory's return type is itself a function, so one more signature is unwrapped.
  const [made] = options.isFactory ? declared.type.getCallSignatures() : [];
  const type = made ? checker.getReturnTypeOfSignature(made) : declared.type;
  // The check keeps null where the type allows it, while the generated values start from the type
  // without null and undefined, so that they have a shape to decode.
  return {
    check: value => checkAgainst(checker, type, value, '', 0),
    values: arbitraryOf(checker, checker.getNonNullableType(type), 0),
  };
}
