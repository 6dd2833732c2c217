/*
 * Tests the form rules at three levels: the address pattern alone, the first error per field over
 * plain values, and the async resolver in the shape react-hook-form calls it. The last two share
 * one rule set, so their expected messages all come from `rules`.
 */
import type {ResolverOptions} from 'react-hook-form';

import {
  email,
  firstFieldErrors,
  maxLength,
  minLength,
  rulesResolver,
  type FormRules,
} from './formRules';

type Values = {address: string; note: string};

/**
 * Order matters here: an empty note fails both minimum rules, and 'required' is reported only
 * because it stands first.
 */
const rules: FormRules<Values> = {
  address: [minLength(1, 'required'), email('not an address')],
  note: [minLength(1, 'required'), minLength(3, 'too short'), maxLength(5, 'too long')],
};

/**
 * With no registered fields there is no input to attach to an error, so the resolver's errors
 * carry an undefined ref.
 */
const options: ResolverOptions<Values> = {fields: {}, shouldUseNativeValidation: false};

describe('email', () => {
  // A hyphen may end the local part or a domain label, but an apostrophe may not end the local
  // part and a hyphen may not start a label.
  it.each([
    ['a@b.co', true],
    ['a.b@c.de', true],
    ["o'neil@x.io", true],
    ['a+b@x.io', true],
    ['a-@b.co', true],
    ['a@b-.co', true],
    ['a@sub.b.co', true],
    ['A@B.CO', true],
    ['a@1b.co', true],
    ['a..b@c.de', false],
    ['.a@b.co', false],
    ['a.@b.co', false],
    ["a'@b.co", false],
    ['a@b', false],
    ['a@b.c', false],
    ['a@b.c0', false],
    ['a@-b.co', false],
    ['a@b..co', false],
    ['a@@b.co', false],
    ['@b.co', false],
    ['ä@b.co', false],
    [' a@b.co', false],
    ['a@b.co ', false],
  ])('%s reads as an address: %s', (text, isAddress) => {
    expect(email('bad')(text)).toEqual(isAddress ? null : {type: 'invalid_format', message: 'bad'});
  });
});

describe('firstFieldErrors', () => {
  it.each([
    ['both empty', {address: '', note: ''}, {address: 'required', note: 'required'}],
    ['the first failing rule only', {address: 'a@b.co', note: 'ab'}, {note: 'too short'}],
    ['no address check on an empty field', {address: '', note: 'abc'}, {address: 'required'}],
    [
      'the upper bound',
      {address: 'nope', note: 'abcdef'},
      {address: 'not an address', note: 'too long'},
    ],
    ['both bounds met', {address: 'a@b.co', note: 'abcde'}, {}],
    ['a field that is no text', {address: 7, note: 'abc'}, {address: 'Invalid input'}],
  ])('%s', (_case, values, expected) => {
    // Reduces each error to its message so the table can hold plain strings.
    const messages = Object.fromEntries(
      Object.entries(firstFieldErrors(rules, values)).map(([field, error]) => [
        field,
        error?.message,
      ]),
    );
    expect(messages).toEqual(expected);
  });
});

describe('rulesResolver', () => {
  it('passes the ruled fields on, as typed, when every rule passes', async () => {
    const resolve = rulesResolver(rules);
    // ' x y ' is five characters with its spaces, just inside the maximum of 5, and must come back
    // untrimmed. The cast lets in `extra`, which has no rule and is therefore not copied.
    const values = {address: 'a@b.co', note: ' x y ', extra: 'dropped'} as Values;
    await expect(resolve(values, undefined, options)).resolves.toEqual({
      values: {address: 'a@b.co', note: ' x y '},
      errors: {},
    });
  });

  it('gives no values and each failing field its first error', async () => {
    const resolve = rulesResolver(rules);
    // 'a@b' is long enough for the first rule and fails the second, having no dot and top level.
    const result = await resolve({address: 'a@b', note: ''}, undefined, options);
    expect(result.values).toEqual({});
    expect(result.errors).toEqual({
      address: {type: 'invalid_format', message: 'not an address', ref: undefined},
      note: {type: 'too_small', message: 'required', ref: undefined},
    });
  });
});
