import { isPlainObject } from './plain_object';
import { DocumentReference, Timestamp } from './values';

it.each<[string, unknown, boolean]>([
  ['an object literal', { a: 1 }, true],
  ['parsed JSON', JSON.parse('{"a":{"b":1}}'), true],
  ['an object without prototype', Object.create(null), true],
  ['null', null, false],
  ['a list', [1], false],
  ['a date', new Date(0), false],
  ['a timestamp', new Timestamp(1, 0), false],
  ['a document reference', new DocumentReference('users/u1'), false],
  ['text', 'a', false],
])('%s is a plain object: %s', (_, value, plain) => {
  expect(isPlainObject(value)).toBe(plain);
});
