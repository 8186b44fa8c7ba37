// Node's own decoder, which knows Windows-1254 (the test runtime's global one is UTF-8 only).
import { TextDecoder } from 'node:util';

import { checkFileText } from './check';
import type { Problem } from './problem';
import { decodeContentFile, parseContentText } from './parse';

const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(
    parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'utf8') : Buffer.from(part))),
  );

const brief = ({ severity, document, path, line, column }: Problem) => ({
  severity,
  document,
  path,
  line,
  column,
});

describe('reading a content file as editors save it', () => {
  it('names a key written twice, at any depth, with both lines; the file is then neither shown nor published', () => {
    const text = [
      '{',
      '  "users/h0m3_p4g3_": { "admin": [] },',
      '  "bus_times/bus": {',
      '    "ulmek": [',
      '      { "bus_num": "5", "bus_num": "12A" }',
      '    ]',
      '  },',
      '  "users/h0m3_p4g3_": { "admin": [] }',
      '}',
    ].join('\n');
    const { content, problems } = checkFileText(text);
    expect(content).toBeUndefined();
    const twice = problems.filter((p) => p.code === 'duplicate-key');
    expect(twice.map(brief)).toEqual([
      { severity: 'error', document: 'bus_times/bus', path: 'ulmek[0].bus_num', line: 5, column: 25 },
      { severity: 'error', document: 'users/h0m3_p4g3_', path: '', line: 8, column: 3 },
    ]);
    expect(twice[0].message.en).toContain('on line 5 and on line 5');
    expect(twice[1].message.tr).toBe(
      '"users/h0m3_p4g3_" aynı süslü parantezin içinde iki kez yazılmış: satır 2 ve satır 8. Bir belge bunlardan yalnızca birini tutar: ikisini birleştirin ya da birini silin.',
    );
  });

  it('gives every problem of the layout the line and column of its place', () => {
    const text = '{\n  "bus_times/bus": {\n    "ulmek": [\n      { "bus_num": true }\n    ]\n  }\n}\n';
    const problems = checkFileText(text).problems.map(brief);
    // A field that is there is shown at its key, a missing one at the map that lacks it.
    expect(problems).toContainEqual({
      severity: 'error',
      document: 'bus_times/bus',
      path: 'ulmek[0].bus_num',
      line: 4,
      column: 9,
    });
    expect(problems).toContainEqual({
      severity: 'error',
      document: 'bus_times/bus',
      path: 'ulmek[0].bus_name',
      line: 4,
      column: 7,
    });
  });

  // Each case: the file, the start of its Turkish message, a part of its English one, and where.
  it.each<[string, string, string, string, { line: number; column: number }]>([
    [
      'a stray comma',
      '{\n  "a": 1,\n}',
      'Dosya geçerli bir JSON değil: satır 3, sütun 1: kapanış "}" işaretinden önce fazladan bir virgül var. Son öğeden sonraki virgülü silin (satır 2, sütun 9).',
      'a comma stands before the closing "}". Delete the comma',
      { line: 2, column: 9 },
    ],
    [
      'a missing comma',
      '{\n  "a": [1\n    2]\n}',
      'Dosya geçerli bir JSON değil: satır 3, sütun 5 üzerindeki bir sayı orada olamaz.',
      'line 3, column 5: a number is not allowed there',
      { line: 3, column: 5 },
    ],
    [
      'an end that comes too soon',
      '{\n  "a": ',
      'Dosya geçerli bir JSON değil: erken bitiyor, satır 2, sütun 7.',
      'ends too soon, at line 2, column 7',
      { line: 2, column: 7 },
    ],
    [
      'a word that is not JSON',
      '{ "a": NaN }',
      'Dosya geçerli bir JSON değil: satır 1, sütun 8 üzerindeki "N" karakteri orada olamaz.',
      'line 1, column 8: the character "N" is not allowed there',
      { line: 1, column: 8 },
    ],
    [
      'a zero-width space between tokens',
      '{\n  "a":\u200B 1\n}',
      'Dosya geçerli bir JSON değil: satır 2, sütun 7: görünmeyen bir karakter var, sıfır genişlikli boşluk (U+200B). Çoğu zaman Word,',
      'there is an invisible character, zero-width space (U+200B)',
      { line: 2, column: 7 },
    ],
    [
      'a non-breaking space between tokens',
      '{ "a":\u00A01 }',
      'Dosya geçerli bir JSON değil: satır 1, sütun 7: görünmeyen bir karakter var, bölünmez boşluk (U+00A0).',
      'non-breaking space (U+00A0)',
      { line: 1, column: 7 },
    ],
    [
      'a byte order mark in the middle',
      '{ "a": 1,\uFEFF "b": 2 }',
      'Dosya geçerli bir JSON değil: satır 1, sütun 10: görünmeyen bir karakter var, bayt sırası işareti (BOM) (U+FEFF).',
      'byte order mark (BOM) (U+FEFF)',
      { line: 1, column: 10 },
    ],
    [
      'curly quotes from Word',
      '{ \u201Ca\u201D: 1 }',
      'Dosya geçerli bir JSON değil: satır 1, sütun 3: kıvrık açılış tırnağı “ (U+201C). JSON yalnızca düz çift tırnak (") kabul eder;',
      'JSON takes straight double quotes (") only',
      { line: 1, column: 3 },
    ],
    [
      'a // comment',
      '{\n  "a": 1 // the first\n}',
      'Dosya geçerli bir JSON değil: satır 2, sütun 10: "/" işareti bir açıklama (// ya da /* */) başlatıyor gibi; JSON açıklamaya izin vermez.',
      'JSON allows no comments',
      { line: 2, column: 10 },
    ],
    [
      'single quotes',
      "{ 'a': 1 }",
      'Dosya geçerli bir JSON değil: satır 1, sütun 3: tek tırnak (\'). JSON metinleri ve anahtarları çift tırnakla (") yazılır.',
      "a single quote (')",
      { line: 1, column: 3 },
    ],
    [
      'a tab inside a text',
      '{\n  "a": "x\ty"\n}',
      'Dosya geçerli bir JSON değil: satır 2, sütun 10: bir metnin içinde sekme (Tab) (U+0009) var; JSON metinlerin içinde buna izin vermez. Onu silip yerine bir boşluk yazın.',
      'a text holds a tab (U+0009), which JSON does not allow inside a text',
      { line: 2, column: 10 },
    ],
    [
      'a line break inside a text',
      '{ "a": "bir\niki" }',
      'Dosya geçerli bir JSON değil: satır 1, sütun 12: bir metnin içinde satır sonu (U+000A) var; JSON bir metnin satır atlamasına izin vermez.',
      'JSON does not let a text run onto the next line',
      { line: 1, column: 12 },
    ],
    [
      'an empty file',
      ' \n',
      'Dosya boş: içinde hiçbir şey yok.',
      'The file is empty',
      { line: 1, column: 1 },
    ],
  ])('says where %s is, in plain words', (_case, text, turkish, english, where) => {
    const read = parseContentText(text);
    expect(read.ok).toBe(false);
    const [problem] = read.problems;
    expect(problem.message.tr.startsWith(turkish)).toBe(true);
    expect(problem.message.en).toContain(english);
    expect(problem).toMatchObject(where);
    expect(problem.message.en).not.toMatch(/RBrace|Unexpected/);
  });

  it('lets escaped tabs and line breaks inside a text through', () => {
    expect(parseContentText('{ "a": "x\\ty\\n" }')).toMatchObject({ ok: true, content: { a: 'x\ty\n' } });
  });

  it('refuses nesting no editor means, without running out of stack, naming the document', () => {
    const depth = 100_000;
    const text = `{ "users/h0m3_p4g3_": { "admin": ${'['.repeat(depth)}${']'.repeat(depth)} } }`;
    const read = parseContentText(text);
    expect(read.ok).toBe(false);
    expect(read.problems[0]).toMatchObject({ document: 'users/h0m3_p4g3_', line: 1 });
    expect(read.problems[0].message.en).toContain('nested 100,000 levels deep');
    expect(read.problems[0].message.en).toContain('99,980 levels too many');
    expect(read.problems[0].message.tr).toContain('iç içe 100.000 düzey derinlikte');
  });
});

describe('decodeContentFile', () => {
  it('drops the mark of a file saved as "UTF-8 with BOM", silently', () => {
    const { content, problems } = checkFileText(
      bytes([0xef, 0xbb, 0xbf], '{ "bus_times/bus": { "ulmek": [] } }'),
    );
    expect(content).toEqual({ 'bus_times/bus': { ulmek: [] } });
    expect(problems.filter((p) => p.severity === 'error')).toEqual([]);
    expect(problems.map((p) => p.message.en).join()).not.toMatch(/BOM|mark/);
  });

  it('names Turkish text saved as Windows-1254, with its first bad line as it reads there', () => {
    const file = bytes(
      '{\n  "users/h0m3_p4g3_": {\n    "admin": [{ "text": "',
      [0xd6, 0xf0],
      'renci ',
      [0xdd, 0xfe],
      'leri" }]\n  }\n}\n',
    );
    const decoded = decodeContentFile(file);
    expect('problem' in decoded && decoded.problem).toMatchObject({ severity: 'error', line: 3, column: 26 });
    const { message, code } = (decoded as { problem: Problem }).problem;
    expect(code).toBe('windows-1254');
    expect(message.tr).toBe(
      'Dosya UTF-8 olarak kaydedilmemiş: satır 3 UTF-8 metni olmayan baytlar içeriyor (ilki sütun 26). ' +
        'Türkçe metnin Windows-1254 kodlamasıyla kaydedilmiş hâline benziyor; satır 3 aslında "\"admin\": [{ \"text\": \"Öğrenci İşleri\" }]" olmalı. ' +
        'Dosyayı düzenleyicinizde Türkçe (Windows-1254) olarak açın, sonra UTF-8 olarak kaydedin.',
    );
    expect(message.en).toContain('save it as UTF-8');
  });

  it('for one Windows-1254 line in a UTF-8 file, says to retype that line, not to reopen the file', () => {
    const file = bytes(
      '{\n  "users/places_numbers": { "places_num": [{ "name": "Kütüphane" },\n    { "name": "',
      [0xd6, 0xf0],
      'renci ',
      [0xdd, 0xfe],
      'leri" }] }\n}\n',
    );
    const { message, code, line } = (decodeContentFile(file) as { problem: Problem }).problem;
    expect({ code, line }).toEqual({ code: 'windows-1254-lines', line: 3 });
    expect(message.tr).toContain(
      'Yalnızca satır 3 böyle; dosyanın geri kalanı doğru UTF-8. Dosyanın tamamını Windows-1254 olarak yeniden açmayın: diğer satırlardaki Türkçe harfler bozulur. Bu satırlardaki Türkçe harfleri elle yeniden yazın, sonra dosyayı UTF-8 olarak kaydedin.',
    );
    expect(message.tr).not.toContain('Türkçe (Windows-1254) olarak açın');
  });

  it('names a file cut in the middle of a letter', () => {
    const whole = Buffer.from('{ "a": "Işık"', 'utf8');
    // "ı" is two bytes; the file stops after the first.
    const cut = whole.subarray(0, whole.indexOf(Buffer.from('ı')) + 1);
    const { message, code } = (decodeContentFile(cut) as { problem: Problem }).problem;
    expect(code).toBe('cut-mid-letter');
    expect(message.tr).toBe(
      'Dosya bir harfin ortasında bitiyor (satır 1, sütun 11): yarım kaydedilmiş ya da kesilmiş. Dosyayı düzenleyicinizde yeniden kaydedin; kopyaladıysanız tamamını yeniden kopyalayın.',
    );
  });

  it('names other bytes that are not UTF-8 without guessing an encoding', () => {
    const decoded = decodeContentFile(bytes('{\n  "a": "x', [0xff, 0xfe, 0x80], '"\n}'));
    const { message, line } = (decoded as { problem: Problem }).problem;
    expect(line).toBe(2);
    expect(message.tr).toContain('Dosya UTF-8 olarak kaydedilmemiş');
    expect(message.en).not.toContain('Windows-1254');
  });

  it('keeps a real replacement character, which is UTF-8', () => {
    expect(decodeContentFile(bytes('{ "a": "\uFFFD" }'))).toEqual({ text: '{ "a": "\uFFFD" }' });
  });

  it.each([
    [
      'with its mark, little-endian',
      Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from('{}', 'utf16le')]),
      'little-endian',
    ],
    ['without a mark', Buffer.from('{ "a": 1 }', 'utf16le'), 'little-endian'],
    ['big-endian', Buffer.from([0xfe, 0xff, 0, 0x7b, 0, 0x7d]), 'big-endian'],
  ])('names a file saved as UTF-16 %s', (_case, file, order) => {
    const decoded = decodeContentFile(file);
    expect('problem' in decoded && decoded.problem.message.en).toContain(
      `saved in the UTF-16 encoding (${order})`,
    );
  });
});

describe('garbled Turkish', () => {
  // UTF-8 once read as Windows-1254 and saved again as UTF-8: valid UTF-8 that reads as garbage.
  const garble = (text: string) => new TextDecoder('windows-1254').decode(Buffer.from(text, 'utf8'));

  it.each([
    ['Öğrenci İşleri', 'Ã–ÄŸrenci Ä°ÅŸleri'],
    ['Rektörlük', 'RektÃ¶rlÃ¼k'],
    ['Çarşı ığdır ŞÜĞ', garble('Çarşı ığdır ŞÜĞ')],
  ])('finds %s written as %s, with the line as it should read', (right, garbled) => {
    expect(garble(right)).toBe(garbled);
    const text = `{\n  "users/places_numbers": {\n    "places_num": [{ "name": "${garbled}" }]\n  }\n}\n`;
    const { problems } = checkFileText(text);
    const [problem] = problems.filter((p) => p.code === 'garbled-turkish');
    expect(problem).toMatchObject({ severity: 'error', line: 3 });
    expect(problem.message.tr).toContain(`oysa "\"places_num\": [{ \"name\": \"${right}\" }]" olmalı`);
  });

  it('for a whole garbled file, points at an earlier copy; for a mixed one, at mending the lines by hand', () => {
    const whole = `{ "a": "${garble('Öğrenci')}",\n  "b": "${garble('Rektörlük')}" }`;
    const mixed = `{ "a": "${garble('Öğrenci')}",\n  "b": "Rektörlük" }`;
    const [wholeProblem] = checkFileText(whole).problems.filter((p) => p.code === 'garbled-turkish');
    const [mixedProblem] = checkFileText(mixed).problems.filter((p) => p.code === 'garbled-turkish');
    expect(wholeProblem.message.tr).toContain(
      'Bozuk satırları (1, 2) elle düzeltin, ya da dosyanın bozulmadan önceki bir kopyasını kullanın.',
    );
    expect(mixedProblem.message.tr).toContain(
      'Bozuk satır yalnızca bu; diğer satırlar doğru. Bu satırları elle düzeltin; dosyanın tamamını başka bir kodlamayla yeniden kaydetmek doğru satırları bozar.',
    );
  });

  it('leaves right Turkish and other letters alone', () => {
    const text = '{ "a": "Öğrenci İşleri, Ankara – “Kampüs” © 2026, Ã and ° alone" }';
    expect(checkFileText(text).problems.filter((p) => p.code === 'garbled-turkish')).toEqual([]);
  });
});
