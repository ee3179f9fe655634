/*
 * Pins down how the JSON readers treat values of the wrong type: nothing is converted to fit and
 * nothing throws. Scalar readers give undefined, the flag reader gives false and the list readers
 * give an empty list. The first table runs one value through five readers, and the later ones
 * cover maps and lists.
 */
import {
  asRecord,
  readFlag,
  readId,
  readList,
  readNumber,
  readRecord,
  readRecords,
  readString,
  readText,
} from './read';

// What a backend can really send: every value here comes out of JSON.parse.
const ownToString = JSON.parse('{"toString": 1}');
/**
 * Ten thousand levels deep, so a reader that walked or serialized the value recursively could
 * exhaust the stack.
 */
const deep = JSON.parse(`${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`);

describe('scalar readers take only their own JSON type', () => {
  // Ids are stricter than numbers: 7 becomes '7', but 1.5 and 2 ** 53 give none. From 2 ** 53 on,
  // neighbouring integers can share one double, so two different ids could become equal. readText
  // still accepts both numbers.
  test.each([
    // value, readString, readNumber, readId, readFlag, readText
    ['a text', 'x', 'x', undefined, 'x', false, 'x'],
    ['an empty text', '', '', undefined, '', false, ''],
    ['the text "true"', 'true', 'true', undefined, 'true', false, 'true'],
    ['a whole number', 7, undefined, 7, '7', false, '7'],
    ['zero', 0, undefined, 0, '0', false, '0'],
    ['a fraction', 1.5, undefined, 1.5, undefined, false, '1.5'],
    [
      'a number beyond exact integers',
      2 ** 53,
      undefined,
      2 ** 53,
      undefined,
      false,
      '9007199254740992',
    ],
    ['NaN', NaN, undefined, undefined, undefined, false, undefined],
    ['Infinity', Infinity, undefined, undefined, undefined, false, undefined],
    ['true', true, undefined, undefined, undefined, true, undefined],
    ['false', false, undefined, undefined, undefined, false, undefined],
    ['null', null, undefined, undefined, undefined, false, undefined],
    ['absent', undefined, undefined, undefined, undefined, false, undefined],
    ['a list', ['x'], undefined, undefined, undefined, false, undefined],
    [
      'an object with its own toString',
      ownToString,
      undefined,
      undefined,
      undefined,
      false,
      undefined,
    ],
    ['a map nested thousands deep', deep, undefined, undefined, undefined, false, undefined],
  ])('%s', (_name, value, string, number, id, flag, text) => {
    const record = { k: value };
    expect(readText(record, 'k')).toBe(text);
    expect(readString(record, 'k')).toBe(string);
    expect(readNumber(record, 'k')).toBe(number);
    expect(readId(record, 'k')).toBe(id);
    expect(readFlag(record, 'k')).toBe(flag);
  });

  test('an absent record reads as missing everywhere', () => {
    // Callers can chain readers without checking for a missing record first: lists come back empty
    // and a flag comes back false, not undefined.
    expect([
      readString(undefined, 'k'),
      readNumber(undefined, 'k'),
      readId(undefined, 'k'),
      readFlag(undefined, 'k'),
      readRecord(undefined, 'k'),
      readList(undefined, 'k'),
      readRecords(undefined, 'k'),
    ]).toEqual([undefined, undefined, undefined, false, undefined, [], []]);
  });
});

describe('maps and lists', () => {
  // A list is not taken for a map although it is an object in JavaScript, and text that looks like
  // JSON is not parsed.
  test.each([
    ['a map', { a: 1 }, { a: 1 }],
    ['an object with its own toString', ownToString, ownToString],
    ['a list', [{ a: 1 }], undefined],
    ['null', null, undefined],
    ['a text', '{"a":1}', undefined],
    ['a number', 3, undefined],
  ])('asRecord and readRecord of %s', (_name, value, map) => {
    expect(asRecord(value)).toEqual(map);
    expect(readRecord({ k: value }, 'k')).toEqual(map);
  });

  // The number is the length from readList, which keeps entries of any type; readRecords then
  // drops what is not a map. Of the six mixed entries two remain, in their order.
  test.each([
    [
      'a list of maps and others',
      [{ a: 1 }, null, 'x', [1], 2, ownToString],
      6,
      [{ a: 1 }, ownToString],
    ],
    ['a map', { 0: { a: 1 } }, 0, []],
    ['a text', 'items', 0, []],
    ['null', null, 0, []],
  ])('readList and readRecords of %s', (_name, value, length, records) => {
    expect(readList({ k: value }, 'k')).toHaveLength(length);
    expect(readRecords({ k: value }, 'k')).toEqual(records);
  });
});
