/*
 * Checks that ascii_json rewrites a JSON text in ASCII without changing the value it stands for,
 * and that is_ascii draws the line at the same character, U+007F. The round trips go from a value
 * through JSON.stringify and ascii_json and back through JSON.parse; the other tests compare the
 * exact text.
 */
import { describe, expect, it } from 'vitest';
import { ascii_json, is_ascii } from './storage';

const ASCII_ONLY = /^[^\u0080-\uffff]*$/;

describe('ascii_json', () => {
  it.each<[string, unknown]>([
    ['Chinese names', { 卷腹: { type: '热身', count: 8 }, actions: ['平板支撑', '罗马尼亚硬拉'], pre: '很强' }],
    ['emoji outside the Basic Multilingual Plane', { note: '💪🏋️‍♀️ done 𠀀' }],
    ['quotes, backslashes and controls', { note: 'a "quoted" \\ back\\slash\\\\ /slash\n\t\r\b\f\u0000\u001f end\\' }],
    ['text that holds \\u escapes as characters', { note: '\\u5343 is 千, \\\\u514b is not 克', 'key\\u0022': '"' }],
    ['Latin-1 and other scripts', { note: 'café ÿ ü ß Ā Ω Ж ع अ 한 ｶ €' }],
    ['a lone surrogate', { note: 'x\ud83dy\udcaaz' }],
    ['the edges of the ranges', { note: '\u007f\u0080\u00ff\u0100\u07ff\u0800\ufffe\uffff' }],
    ['plain ASCII', [1, 2.5, null, true, 'kg', { a: [] }]],
  ])('%s: written in ASCII, read back as the same value', (_, value) => {
    // JSON.stringify has already escaped quotes, backslashes, control characters and lone
    // surrogates, so ascii_json meets those as plain ASCII and must leave them alone.
    const text = ascii_json(JSON.stringify(value));
    expect(text).toMatch(ASCII_ONLY);
    expect(JSON.parse(text)).toEqual(value);
  });

  it('writes each character above U+007F as its escape, a surrogate pair as two, and leaves the rest as it was', () => {
    expect(ascii_json('{"unit":"千克","a\\\\":"b\\"c"}')).toBe('{"unit":"\\u5343\\u514b","a\\\\":"b\\"c"}');
    // The replacement works on UTF-16 units, so the emoji becomes two escapes, which JSON.parse
    // joins again.
    expect(ascii_json('"💪"')).toBe('"\\ud83d\\udcaa"');
    expect(ascii_json('"\u0080\u00ff\u007f"')).toBe('"\\u0080\\u00ff\u007f"');
    const plain = JSON.stringify({ date: 1704067200000, unit: 'kg', list: [1, 2, 3] });
    expect(ascii_json(plain)).toBe(plain);
  });

  it('reads a text that already mixes escapes and characters as the same value, and escapes it no further', () => {
    // In the text itself, the key starts with a real escape, while the last string holds an
    // escaped backslash followed by u5343. That one must be read back as six characters, not as 千.
    const mixed = '{"\\u5377腹":["\\u5e73板","\\\\u5343"]}';
    const text = ascii_json(mixed);
    expect(text).toBe('{"\\u5377\\u8179":["\\u5e73\\u677f","\\\\u5343"]}');
    expect(JSON.parse(text)).toEqual(JSON.parse(mixed));
    expect(JSON.parse(text)).toEqual({ 卷腹: ['平板', '\\u5343'] });
    // Escapes are ASCII themselves, so a second pass finds nothing to replace.
    expect(ascii_json(text)).toBe(text);
  });
});

describe('is_ascii', () => {
  it.each<[string, boolean]>([
    ['', true],
    ['{"a":"\\u5343"}', true],
    ['\u007f', true],
    ['\u0080', false],
    ['é', false],
    ['[1,"千"]', false],
    ['💪', false],
  ])('%j: %s', (text, ascii) => {
    expect(is_ascii(text)).toBe(ascii);
  });
});
