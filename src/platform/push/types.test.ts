/*
 * Checks that `messageData` keeps keys that are also names on Object.prototype as ordinary
 * entries, and that `payloadText` can print the result.
 */
import { payloadText } from '@/services/push_notification_service';

import { messageData } from './types';

jest.mock('@/platform', () => ({}));

it.each([
  [
    '__proto__',
    '{"__proto__": "x", "n": 1}',
    [
      ['__proto__', 'x'],
      ['n', '1'],
    ],
    '{__proto__: x, n: 1}',
  ],
  ['toString', '{"toString": "y"}', [['toString', 'y']], '{toString: y}'],
  [
    'constructor',
    '{"constructor": {"a": 1}}',
    [['constructor', '{"a":1}']],
    '{constructor: {"a":1}}',
  ],
  [
    'plain keys',
    '{"kind": "exam", "n": 2}',
    [
      ['kind', 'exam'],
      ['n', '2'],
    ],
    '{kind: exam, n: 2}',
  ],
])('keeps a sender key %s as an entry like any other', (_c, json, entries, payload) => {
  // The cases are JSON text because JSON.parse makes "__proto__" an own property, while an object
  // literal would set the prototype.
  const data = messageData(Object.entries(JSON.parse(json) as object));
  expect(Object.entries(data)).toEqual(entries);
  expect(payloadText(data)).toBe(payload);
  expect(() => String(Object.keys(data))).not.toThrow();
});
