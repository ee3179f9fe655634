/*
 * Runs the phone helpers over tables of literal inputs, one named test per input, so a failure
 * shows the string that broke it. Accepted forms must come out as +962 plus nine digits, refused
 * ones as null and not as an exception.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { maskPhone, normalisePhone } from './phone.ts';

describe('normalisePhone', () => {
  const valid: [string, string][] = [
    ['0791234567', '+962791234567'],
    ['0781234567', '+962781234567'],
    ['0771234567', '+962771234567'],
    ['079 123 4567', '+962791234567'],
    ['079-123-4567', '+962791234567'],
    [' +962 79 123 4567 ', '+962791234567'],
    ['+962791234567', '+962791234567'],
    ['00962791234567', '+962791234567'],
    ['962791234567', '+962791234567'],
    ['٠٧٩١٢٣٤٥٦٧', '+962791234567'],
    ['۰۷۸۱۲۳۴۵۶۷', '+962781234567'],
    ['\u200e0791234567\u200f', '+962791234567'],
  ];
  for (const [input, expected] of valid) {
    test(`accepts ${JSON.stringify(input)}`, () => assert.equal(normalisePhone(input), expected));
  }

  // '+9620791234567' loses '+962' and leaves ten digits starting with 0, which is no local part;
  // '791234567' starts with none of the known prefixes.
  const refused = [
    '',
    '0761234567', // no such operator digit
    '079123456', // one digit short
    '07912345678', // one digit long
    '791234567', // local part without the leading 0
    '+9620791234567',
    '+962 06 123 4567', // landline
    '+963791234567', // another country
    '079123456a',
    '079.123.4567',
    '0791234567 ext 1',
  ];
  for (const input of refused) {
    test(`refuses ${JSON.stringify(input)}`, () => assert.equal(normalisePhone(input), null));
  }
});

// The full number has 13 characters: 6 stay in front, 3 at the end, and 13 - 9 = 4 become stars.
// '123' is shorter than 10, so none of its digits show.
test('maskPhone keeps only the operator prefix and the last three digits', () => {
  assert.equal(maskPhone('+962791234567'), '+96279****567');
  assert.equal(maskPhone('123'), '****');
});
