import {toNestErrors, validateFieldsNatively} from '@hookform/resolvers';
import type {FieldError, FieldValues, Resolver} from 'react-hook-form';

/** One check of a text field: the error it raises, or null when the value passes. */
export type FieldRule = (value: string) => FieldError | null;

/**
 * The checks of each text field, in order. A field shows its first failing check and the
 * later ones are not run, so "Email is required" never comes with the address check.
 */
export type FormRules<Values extends Record<string, string>> = {
  readonly [Field in keyof Values]: readonly FieldRule[];
};

export const minLength =
  (length: number, message: string): FieldRule =>
  value =>
    value.length >= length ? null : {type: 'too_small', message};

export const maxLength =
  (length: number, message: string): FieldRule =>
  value =>
    value.length <= length ? null : {type: 'too_big', message};

// A dot-separated local part, a domain of labels and a top level of two or more letters.
const EMAIL =
  /^(?:[A-Za-z0-9_'+-]+\.)*[A-Za-z0-9_'+-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9-]*\.)+[A-Za-z]{2,}$/;

export const email =
  (message: string): FieldRule =>
  value =>
    EMAIL.test(value) ? null : {type: 'invalid_format', message};

/** The first error of each failing field; a field that passes has no entry. */
export function firstFieldErrors<Values extends Record<string, string>>(
  rules: FormRules<Values>,
  values: Partial<Record<keyof Values, unknown>>,
): Partial<Record<keyof Values, FieldError>> {
  const errors: Partial<Record<keyof Values, FieldError>> = {};
  for (const field of Object.keys(rules) as (keyof Values)[]) {
    const value = values[field];
    if (typeof value !== 'string') {
      errors[field] = {type: 'invalid_type', message: 'Invalid input'};
      continue;
    }
    for (const rule of rules[field]) {
      const error = rule(value);
      if (error) {
        errors[field] = error;
        break;
      }
    }
  }
  return errors;
}

/**
 * A react-hook-form resolver over the rules: the values of the ruled fields when all pass,
 * else each failing field's first error.
 */
export function rulesResolver<Values extends Record<string, string>>(
  rules: FormRules<Values>,
): Resolver<Values> {
  return async (values, _context, options) => {
    const errors = firstFieldErrors(rules, values);
    if (Object.keys(errors).length > 0) {
      return {values: {}, errors: toNestErrors<Values>(errors, options)};
    }
    if (options.shouldUseNativeValidation) validateFieldsNatively({}, options);
    const passed: Record<string, string> = {};
    for (const field of Object.keys(rules)) passed[field] = values[field] as string;
    return {values: passed as Values & FieldValues, errors: {}};
  };
}
