/*
 * Checks that capitalizing changes the first character alone and leaves empty text empty.
 */
import { StringExtension } from './string-extension';

it.each([
  ['', ''],
  ['abc', 'Abc'],
  ['a', 'A'],
  ['career change', 'Career change'],
])('capitalize(%j) is %j', (text, expected) => {
  expect(StringExtension.capitalize(text)).toBe(expected);
});
