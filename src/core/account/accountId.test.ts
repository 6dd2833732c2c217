/*
 * Tables of ids and missing values that fix how ids are turned into text and compared, whether
 * they come as numbers or as text.
 */
import {idText, idTextOrNull, sameId, type Id} from './accountId';

describe('sameId', () => {
  it.each<[Id | null | undefined, Id | null | undefined, boolean]>([
    [7, 7, true],
    [7, '7', true],
    ['7', 7, true],
    ['abc', 'abc', true],
    [7, 8, false],
    ['7', '70', false],
    // Compared as text: the server's "07" names another record than 7.
    ['07', 7, false],
    [' 7', '7', false],
    // A missing id matches nothing, not even another missing one.
    [null, null, false],
    [undefined, undefined, false],
    [null, undefined, false],
    [null, 'null', false],
    [undefined, 'undefined', false],
    [7, null, false],
  ])('sameId(%p, %p) is %p', (a, b, isSame) => {
    expect(sameId(a, b)).toBe(isSame);
    // Swapping the arguments must not change the answer, so each row covers both orders.
    expect(sameId(b, a)).toBe(isSame);
  });
});

describe('the text form of an id', () => {
  // 0 is a real id although it is falsy, so a plain truthiness check would break the third row.
  // `NaN` is a number and still no id.
  it.each<[unknown, string | null]>([
    [7, '7'],
    ['7', '7'],
    [0, '0'],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{id: 7}, null],
  ])('idTextOrNull(%p) is %p', (id, text) => {
    expect(idTextOrNull(id)).toBe(text);
  });

  it('is the id as written, for a number and for its text alike', () => {
    expect([idText(42), idText('42')]).toEqual(['42', '42']);
  });
});
