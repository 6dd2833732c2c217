/*
 * Checks ensureDomException on plain objects passed as its target, which keeps the test runtime's
 * own global out of the assertions. Importing the module still runs its top-level set-up once
 * against the real globalThis.
 */
import {ensureDomException} from './webGlobals';

describe('the missing DOMException', () => {
  it('is defined with a message and a name defaulting to "Error"', () => {
    const target: {DOMException?: unknown} = {};
    ensureDomException(target);
    const Ctor = target.DOMException as new (message?: string, name?: string) => Error;
    const plain = new Ctor();
    expect(plain).toBeInstanceOf(Error);
    expect([plain.message, plain.name]).toEqual(['', 'Error']);
    expect(new Ctor('gone', 'AbortError').name).toBe('AbortError');
  });

  it('is left alone when the runtime has one', () => {
    // A fresh class has its own identity, so toBe shows the very same constructor is still in
    // place.
    const existing = class {};
    const target: {DOMException?: unknown} = {DOMException: existing};
    ensureDomException(target);
    expect(target.DOMException).toBe(existing);
  });
});
