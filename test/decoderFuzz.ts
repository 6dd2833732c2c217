import fc from 'fast-check';

import {declaredReturn} from './declaredTypes';

// Numbers JSON.parse can give ("1e999" is Infinity) and ones only a bug would make.
const oddNumber = fc.constantFrom(NaN, Infinity, -Infinity, -0, 1e308, -1, 2 ** 53 + 2);

// Names a record inherits as well: a decoder that converts a record sent in place of a text
// calls its "toString".
const memberName = fc.oneof(
  fc.string({maxLength: 6}),
  fc.constantFrom('toString', 'valueOf', 'constructor', 'length'),
);

/** Any value an answer's body might hold: JSON of every shape, odd numbers, a missing one. */
export const anyValue: fc.Arbitrary<unknown> = fc.letrec<{value: unknown}>(tie => ({
  value: fc.oneof(
    {depthSize: 'small', withCrossShrink: true},
    fc.jsonValue({maxDepth: 2}),
    oddNumber,
    fc.constant(undefined),
    fc.string({maxLength: 6}),
    fc.array(tie('value'), {maxLength: 3}),
    fc.dictionary(memberName, tie('value'), {maxKeys: 3}),
  ),
})).value;

type Path = (string | number)[];

function pathsOf(value: unknown, at: Path = [], out: Path[] = []): Path[] {
  out.push(at);
  if (Array.isArray(value)) value.forEach((item, index) => pathsOf(item, [...at, index], out));
  else if (typeof value === 'object' && value !== null) {
    for (const [name, member] of Object.entries(value)) pathsOf(member, [...at, name], out);
  }
  return out;
}

function replaceAt(value: unknown, at: Path, next: unknown, drop: boolean): unknown {
  const [head, ...rest] = at;
  if (head === undefined) return next;
  if (Array.isArray(value)) {
    const copy = [...value];
    copy[Number(head)] = replaceAt(copy[Number(head)], rest, next, drop);
    return copy;
  }
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {...value};
  if (rest.length === 0 && drop) delete copy[head];
  else copy[head] = replaceAt(copy[head], rest, next, drop);
  return copy;
}

/** `seed` with a few of its members, at any depth, replaced by any value or left out. */
export function corrupted(seed: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  const change = fc.tuple(fc.nat(), anyValue, fc.boolean());
  return fc.tuple(seed, fc.array(change, {minLength: 1, maxLength: 3})).map(([value, changes]) => {
    let out = value;
    for (const [pick, next, drop] of changes) {
      const paths = pathsOf(out);
      out = replaceAt(out, paths[pick % paths.length] ?? [], next, drop);
    }
    return out;
  });
}

/** What a fuzzed function returns for an input it rightly refuses, to skip the type check. */
export const REFUSED = Symbol('refused');

/** Good answers shaped like the result of `name` of `file`. */
export const shapedLike = (file: string, name: string) => declaredReturn(file, name).values;

export type FuzzedDecoder = {
  /** Path of the source file from the repository's root. */
  file: string;
  /** The exported decoder. */
  name: string;
  decode: (value: unknown) => unknown;
  /** Good answers to start from, when the decoder's input is not shaped like its result. */
  seeds?: fc.Arbitrary<unknown>;
  /** The result is text for people: no "NaN" or "Infinity" may show in it. */
  isShown?: boolean;
  /** `name` makes the decoder (given its failure text); `decode` is one it made. */
  isFactory?: boolean;
  /** Only that it never throws: the decoder casts what it keeps to its type unchecked. */
  isUnchecked?: boolean;
};

function shownFault(value: unknown, at = ''): string | null {
  if (typeof value === 'string') {
    return /NaN|Infinity/.test(value) ? `${at} reads ${JSON.stringify(value)}` : null;
  }
  if (typeof value !== 'object' || value === null) return null;
  for (const [name, member] of Object.entries(value)) {
    const fault = shownFault(member, `${at}.${name}`);
    if (fault) return fault;
  }
  return null;
}

/**
 * Feeds the decoder random JSON, answers of its result's own shape and corrupted ones: it must
 * never throw, and its result must always be of its declared type with finite numbers.
 */
export function assertDecoderHolds(
  {file, name, decode, seeds, isShown, isFactory, isUnchecked}: FuzzedDecoder,
  numRuns = 300,
) {
  const {check, values} = declaredReturn(file, name, {isFactory});
  const shaped = seeds ?? values;
  const input = fc.oneof(anyValue, shaped, corrupted(shaped));
  fc.assert(
    fc.property(input, value => {
      const output = decode(value);
      if (output === REFUSED) return;
      if (isUnchecked) return;
      const problem = check(output) ?? (isShown ? shownFault(output) : null);
      if (problem) throw new Error(problem);
    }),
    {numRuns, seed: 52},
  );
}
