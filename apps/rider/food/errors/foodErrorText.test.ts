/*
 * Checks how a failure code becomes the rider's message: the first table pins exact texts for
 * known codes, the second the shared default.
 */
import { FOOD_ERROR_DEFAULT, foodErrorText } from './foodErrorText';

test.each([
  ['RESTAURANT_CLOSED', 'المطعم مسكّر هسه'],
  ['OPTION_REQUIRED', 'اختار الخيارات المطلوبة'],
  ['FOOD_BLOCKED', 'ما بتقدر تطلب أكل هسه بسبب طلب سابق ما استلمته. تواصل مع الدعم'],
  ['NETWORK', 'ما في اتصال بالإنترنت'],
])('%s has its own message', (code, text) => {
  expect(foodErrorText(code)).toBe(text);
});

// 'toString' guards the lookup by Map: a plain object would answer with its inherited function
// instead of the default.
test.each([
  ['a code made from an answer status', 'HTTP_500'],
  ['a code of the app-wide table only', 'TERMS_REQUIRED'],
  ['a known code in lower case', 'network'],
  ['a name every object has', 'toString'],
  ['no code', undefined],
  ['a null code', null],
])('%s gives the default', (_name, code) => {
  expect(foodErrorText(code)).toBe(FOOD_ERROR_DEFAULT);
  expect(FOOD_ERROR_DEFAULT).toBe('صار خطأ، جرّب كمان مرة');
});
