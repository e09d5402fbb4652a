/*
 * Checks two pure functions pairs of the kit with plain values, so no device or storage is needed.
 * A shown phone number goes through dialNumber, which gives either something to dial or ''. Stored
 * values go through storedForm and back through storedValue, and the older quoted form is fed to
 * storedValue alone.
 */
import { describe, it, expect } from 'vitest';
import { dialNumber, storedForm, storedValue } from './common';

describe('dialNumber', () => {
  it.each([
    ['139 0000-0000', '13900000000'],
    ['(0571) 8888.6666', '057188886666'],
    ['+86 139 0000 0000', '+8613900000000'],
    [' 13900000000 ', '13900000000'],
    [13900000000, '13900000000'],
    ['400-800-TAXI', ''],
    ['139x0000', ''],
    ['86+139', ''],
    ['--', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j dials %j', (shown, dialled) => {
    // '86+139' fails the pattern because a plus may only lead; '--' passes it but leaves no
    // digits. Both end as ''.
    expect(dialNumber(shown)).toBe(dialled);
  });
});

describe('stored values', () => {
  it.each([
    ['a token', 'abc123'],
    ['a text that looks like a number', '123456'],
    ['a record kept as JSON text', '{"token":"tk","memberNo":"M1"}'],
    ['a text in quotes', '"quoted"'],
    ['an empty text', ''],
    ['an object', { latitude: 30.5, longitude: 120.1 }],
    ['a number', 7],
    ['a flag', false],
  ])('%s comes back as it was written', (_n, value) => {
    // The quoted text survives because storedForm puts it behind the mark; kept bare, it would
    // come back without its quotes.
    expect(storedValue(storedForm(value))).toEqual(value);
  });

  it.each([
    ['token_merchant', 'abc', 'abc'],
    ['zeq_merchant_userinfo', '{"token":"abc"}', '{"token":"abc"}'],
    ['fenlo_invite_code', 'VK8K3P', 'VK8K3P'],
  ])('%s is kept as plain text', (_key, value, kept) => {
    expect(storedForm(value)).toBe(kept);
  });

  it.each([
    ['a token', '"abc"', 'abc'],
    ['a record', JSON.stringify(JSON.stringify({ token: 'abc' })), '{"token":"abc"}'],
    ['an invite code of digits', '"123456"', '123456'],
  ])('%s kept in the earlier JSON form reads as the text', (_n, raw, value) => {
    // Only one layer of JSON is undone, so the record comes back as text, not as an object.
    expect(storedValue(raw)).toBe(value);
  });

  it('nothing kept reads as an empty text', () => {
    expect(storedValue(null)).toBe('');
    expect(storedValue(undefined)).toBe('');
  });
});
