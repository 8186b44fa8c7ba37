import { entryText, withoutHiddenControls, withoutInvisibles } from './values';

describe('withoutInvisibles', () => {
  it.each([
    ['a plain number', '0312 555 10 01', '0312 555 10 01'],
    ['a right-to-left override that shows the digits backwards', '\u202E10 01 555 2130', '10 01 555 2130'],
    ['isolates and marks', '\u2066\u200F0312\u2069 555\u200E', '0312 555'],
    ['zero-width spaces and joiners', '05\u200B55\u200C\u200D\u2060', '0555'],
    ['a byte order mark and a soft hyphen', '\uFEFF0312\u00AD555', '0312555'],
    ['control characters', '0312\u0000\n\t555\u0085', '0312555'],
    ['tag characters (an astral range)', '0312\u{E0041}\u{E007F}', '0312'],
    ['Turkish letters and an emoji stay', 'Kafe ğüşıöç İ 😀', 'Kafe ğüşıöç İ 😀'],
    ['nothing but invisibles', '\u202E\u200B', ''],
  ])('%s', (_case, text, expected) => {
    expect(withoutInvisibles(text)).toBe(expected);
  });

  // The hand-written ranges against Unicode's own properties, over every code point.
  it('removes exactly the default-ignorable code points and the control characters', () => {
    const unicode = /^[\p{Default_Ignorable_Code_Point}\p{Cc}]$/u;
    const wrong: string[] = [];
    for (let code = 0; code <= 0x10ffff; code += 1) {
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const char = String.fromCodePoint(code);
      const removed = withoutInvisibles(char) === '';
      if (removed !== unicode.test(char)) wrong.push(code.toString(16));
    }
    expect(wrong).toEqual([]);
  });
});

describe('withoutHiddenControls', () => {
  it.each([
    [
      'a family emoji keeps its joiners',
      'Aile \u{1F468}\u200D\u{1F469}\u200D\u{1F467}',
      'Aile \u{1F468}\u200D\u{1F469}\u200D\u{1F467}',
    ],
    ['a heart keeps its emoji presentation', 'Kul\u00fcp \u2764\uFE0F', 'Kul\u00fcp \u2764\uFE0F'],
    ['a non-joiner stays', 'a\u200Cb', 'a\u200Cb'],
    ['an override, a zero-width space and a byte order mark go', '\u202EKul\u200B\uFEFFüp', 'Kulüp'],
    ['control characters go', 'Kul\u0000üp\u0085', 'Kulüp'],
  ])('%s', (_case, text, expected) => {
    expect(withoutHiddenControls(text)).toBe(expected);
  });
});

describe('entryText', () => {
  it.each([
    ['07:15 (Aktarmalı)', '07:15 (Aktarmalı)'],
    ['  spaced  ', '  spaced  '],
    [715, '715'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [['a'], '["a"]'],
    [{ saat: '07:00' }, '{"saat":"07:00"}'],
  ])('shows %p as %p', (value, text) => {
    expect(entryText(value)).toBe(text);
  });
});
