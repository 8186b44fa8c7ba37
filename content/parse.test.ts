// Node's own decoder, which knows Windows-1254 (the test runtime's global one is UTF-8 only).
import { TextDecoder } from 'node:util';

import * as fc from 'fast-check';

import { demoContent } from '../src/root/documents';
import { propertyRuns } from '../src/test/propertyRuns';
import { checkFileText } from './check';
import { jsonText } from './contentFile';
import type { Problem } from './problem';
import { badBytes, decodeContentFile, parseContentText } from './parse';
import { bundledPictureFolder } from './schemas';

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
      '"users/h0m3_p4g3_" aynı süslü parantezin içinde iki kez yazılmış: 2. ve 8. satırda. Bir belge bunlardan yalnızca birini tutar: ikisini birleştirin ya da birini silin.',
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

  // Each case: the file, its code, the start of its Turkish message, a part of its English one, and where.
  it.each<[string, string, string, string, string, { line: number; column: number }]>([
    [
      'a stray comma',
      '{\n  "a": 1,\n}',
      'trailing-comma',
      'Dosya geçerli bir JSON değil: 3. satırın 1. sütununda kapanan "}" işaretinden önce fazladan bir virgül var. Son öğeden sonraki virgülü silin (2. satırın 9. sütunu).',
      'a comma stands before the closing "}". Delete the comma',
      { line: 2, column: 9 },
    ],
    [
      'a missing comma',
      '{\n  "a": [1\n    2]\n}',
      'unexpected-token',
      'Dosya geçerli bir JSON değil: 3. satırın 5. sütununda beklenmeyen bir sayı var; önceki satırın sonunda virgül eksik olabilir.',
      'line 3, column 5, a number is not allowed there; the line before may be missing a comma',
      { line: 3, column: 5 },
    ],
    [
      'a missing comma after a text',
      '{\n  "cts": [\n    "07:30"\n    "08:00"\n  ]\n}',
      'unexpected-token',
      'Dosya geçerli bir JSON değil: 4. satırın 5. sütununda beklenmeyen bir metin var; önceki satırın sonunda virgül eksik olabilir.',
      'a text is not allowed there; the line before may be missing a comma',
      { line: 4, column: 5 },
    ],
    [
      'an end that comes too soon',
      '{\n  "a": ',
      'ends-too-soon',
      'Dosya geçerli bir JSON değil: 2. satırın 7. sütununda, içerik tamamlanmadan bitiyor; dosya yarıda kesilmiş gibi. Yarım kaydedilmiş ya da yarım kopyalanmış olabilir',
      'at line 2, column 7, it stops before its content is complete, as if cut short',
      { line: 2, column: 7 },
    ],
    [
      'a file cut after a comma',
      '{\n  "a": { "b": 1 },\n',
      'ends-too-soon',
      'Dosya geçerli bir JSON değil: 2. satırın 19. sütununda, içerik tamamlanmadan bitiyor',
      'as if cut short',
      { line: 2, column: 19 },
    ],
    [
      'a word that is not JSON',
      '{ "a": NaN }',
      'unexpected-character',
      'Dosya geçerli bir JSON değil: 1. satırın 8. sütununda beklenmeyen bir "N" karakteri var.',
      'line 1, column 8, the character "N" is not allowed there',
      { line: 1, column: 8 },
    ],
    [
      'a zero-width space between tokens',
      '{\n  "a":\u200B 1\n}',
      'invisible-character',
      'Dosya geçerli bir JSON değil: 2. satırın 7. sütununda görünmeyen bir karakter var: sıfır genişlikli boşluk (U+200B). Çoğu zaman Word,',
      'there is an invisible character, zero-width space (U+200B)',
      { line: 2, column: 7 },
    ],
    [
      'a non-breaking space between tokens',
      '{ "a":\u00A01 }',
      'invisible-character',
      'Dosya geçerli bir JSON değil: 1. satırın 7. sütununda görünmeyen bir karakter var: bölünmez boşluk (U+00A0).',
      'non-breaking space (U+00A0)',
      { line: 1, column: 7 },
    ],
    [
      'a byte order mark in the middle',
      '{ "a": 1,\uFEFF "b": 2 }',
      'invisible-character',
      'Dosya geçerli bir JSON değil: 1. satırın 10. sütununda görünmeyen bir karakter var: bayt sırası işareti (BOM, U+FEFF).',
      'byte order mark (BOM, U+FEFF)',
      { line: 1, column: 10 },
    ],
    [
      'curly quotes from Word',
      '{ \u201Ca\u201D: 1 }',
      'curly-quote',
      'Dosya geçerli bir JSON değil: 2 kıvrık tırnak düz çift tırnağın yerinde duruyor: 1. satırın 3. ve 5. sütunları. JSON yalnızca düz çift tırnak (") kabul eder;',
      '2 curly quotes stand where a straight double quote belongs: line 1, column 3; line 1, column 5.',
      { line: 1, column: 3 },
    ],
    [
      'a // comment',
      '{\n  "a": 1 // the first\n}',
      'comment',
      'Dosya geçerli bir JSON değil: 2. satırın 10. sütununda "/" işareti bir açıklama (// ya da /* */) başlatıyor gibi; JSON açıklamaya izin vermez.',
      'JSON allows no comments',
      { line: 2, column: 10 },
    ],
    [
      'single quotes',
      "{ 'a': 1 }",
      'single-quote',
      'Dosya geçerli bir JSON değil: 1. satırın 3. sütununda tek tırnak (\') var. JSON metinleri ve anahtarları çift tırnakla (") yazılır.',
      "a single quote (')",
      { line: 1, column: 3 },
    ],
    [
      'a tab inside a text',
      '{\n  "a": "x\ty"\n}',
      'control-character-in-text',
      'Dosya geçerli bir JSON değil: 2. satırın 10. sütununda bir metnin içinde sekme (Tab, U+0009) var; JSON metinlerin içinde buna izin vermez. Onu silip yerine bir boşluk yazın.',
      'a text holds a tab (U+0009), which JSON does not allow inside a text',
      { line: 2, column: 10 },
    ],
    [
      'times pasted from Excel with tabs between them',
      '{\n  "cts": ["09:20\t11:20\t13:20"]\n}',
      'several-departures',
      'Dosya geçerli bir JSON değil: 2. satırın 17. sütununda bir metnin içinde birden çok saat var, aralarında sekme: "09:20 11:20 13:20". Bir sefer listesinde her saat ayrı bir öğedir; öğrenciler bunları tek bir satırda görür. Her saati ayrı tırnak içinde, virgülle ayırarak yazın: "09:20", "11:20", "13:20".',
      'Write each time in quotes of its own, with commas between them: "09:20", "11:20", "13:20".',
      { line: 2, column: 17 },
    ],
    [
      'a text over several lines',
      '{ "a": "bir\niki" }',
      'text-over-lines',
      'Dosya geçerli bir JSON değil: 1. satırın 12. sütununda bir metin bir sonraki satıra geçiyor; JSON bir metnin satır atlamasına izin vermez. Metni tek satırda yazın; metinde bir satır sonu isterseniz onu \\n olarak yazın: "birinci satır\\nikinci satır".',
      'for a line break inside the text, write \\n',
      { line: 1, column: 12 },
    ],
    [
      'a text without its closing quote',
      '{\n  "a": "bir,\n  "b": 2\n}',
      'text-not-closed',
      'Dosya geçerli bir JSON değil: 2. satırın 13. sütununda bir metin kapanış tırnağı olmadan satır sonuna geliyor. Metnin sonuna " ekleyin.',
      'a text reaches the end of the line without its closing quote',
      { line: 2, column: 13 },
    ],
    [
      'a time without quotes',
      '{ "cts": [07:45, "08:00"] }',
      'unquoted-time',
      'Dosya geçerli bir JSON değil: 1. satırın 11. sütununda 07:45 saati tırnaksız yazılmış. Saatler tırnak içinde yazılır: "07:45".',
      'Times are written in quotes: "07:45".',
      { line: 1, column: 11 },
    ],
    [
      'a time without quotes and without a leading zero',
      '{ "cts": [7:45] }',
      'unquoted-time',
      'Dosya geçerli bir JSON değil: 1. satırın 11. sütununda 7:45 saati tırnaksız yazılmış.',
      'Times are written in quotes: "7:45".',
      { line: 1, column: 11 },
    ],
    [
      'an Excel column pasted as bare lines',
      '{ "cts": [\n07:30\n08:00\n09:15\n] }',
      'excel-column',
      'Dosya geçerli bir JSON değil: 2. satırın 1. sütununda başlayan saatler, Excel\'den yapıştırılmış bir sütun gibi alt alta ve tırnaksız yazılmış. Her saati tırnak içine alın ve aralarına virgül koyun: "07:30", "08:00", "09:15".',
      'like a column pasted from Excel. Put each time in quotes, with a comma between them: "07:30", "08:00", "09:15".',
      { line: 2, column: 1 },
    ],
    [
      "a Windows path's backslashes",
      '{ "img": "C:\\Users\\Ayse\\resim.jpg" }',
      'backslash',
      'Dosya geçerli bir JSON değil: 1. satırın 13. sütununda bir ters eğik çizgi (\\) var. JSON\'da bir metnin içindeki ters eğik çizgi iki kez yazılır: \\\\ (örneğin "C:\\\\Users\\\\Ayse"). Bilgisayardaki bir dosya uygulamada resim olarak görünmez',
      'JSON writes a backslash inside a text twice: \\\\',
      { line: 1, column: 13 },
    ],
    [
      'quotes inside a text',
      '{ "text": "Konser "Bahar" başlıyor" }',
      'quote-in-text',
      'Dosya geçerli bir JSON değil: 1. satırın 19. sütununda metin bitmeden bir tırnak işareti (") var. Bir metnin içindeki tırnak \\" olarak yazılır: "Konser \\"Bahar\\" başlıyor".',
      'A quote inside a text is written \\": "Konser \\"Bahar\\" başlıyor".',
      { line: 1, column: 19 },
    ],
    [
      'an empty file',
      ' \n',
      'empty-file',
      'Dosya boş: içinde hiçbir şey yok.',
      'The file is empty',
      { line: 1, column: 1 },
    ],
  ])(
    'says where %s is, in plain words, with the fix that works',
    (_case, text, code, turkish, english, where) => {
      const read = parseContentText(text);
      expect(read.ok).toBe(false);
      const [problem] = read.problems;
      expect(problem.code).toBe(code);
      expect(problem.message.tr).toContain(turkish);
      expect(problem.message.tr.startsWith(turkish.slice(0, 40))).toBe(true);
      expect(problem.message.en).toContain(english);
      expect(problem).toMatchObject(where);
      expect(problem.message.en).not.toMatch(/RBrace|Unexpected/);
    },
  );

  it('names every quote Word made curly in one run, so that one round of mending reads the file', () => {
    const post = [
      '{',
      '  "users/h0m3_p4g3_": {',
      '    "admin": [',
      '      {',
      '        \u201Ca_img\u201D: \u201Chttps://cdn.ulmek.test/a.jpg\u201D,',
      '        "a_name": "ULMEK\u201D,',
      '        \u201Cimg": "https://cdn.ulmek.test/b.jpg",',
      '        "text": \u201CKayıt haftası \u201Cbaşlıyor\u201D\u201D',
      '      }',
      '    ]',
      '  }',
      '}',
    ].join('\n');
    const read = parseContentText(post);
    expect(read.problems.map((p) => p.code)).toEqual(['curly-quote']);
    const [problem] = read.problems;
    expect(problem).toMatchObject({ line: 5, column: 9 });
    expect(problem.message.tr).toContain(
      '8 kıvrık tırnak düz çift tırnağın yerinde duruyor: 5. satırın 9., 15., 18. ve 47. sütunları; 6. satırın 25. sütunu; 7. satırın 9. sütunu; 8. satırın 17. ve 42. sütunları.',
    );
    // The quotes named, made straight, leave a file that reads; the quotes inside the text stay.
    const named = [...problem.message.en.matchAll(/line (\d+), column (\d+)/g)].map(([, line, column]) => [
      Number(line),
      Number(column),
    ]);
    const lines = post.split('\n');
    for (const [line, column] of named)
      lines[line - 1] = `${lines[line - 1].slice(0, column - 1)}"${lines[line - 1].slice(column)}`;
    const mended = parseContentText(lines.join('\n'));
    expect(mended.ok && mended.content).toMatchObject({
      'users/h0m3_p4g3_': { admin: [{ text: 'Kayıt haftası \u201Cbaşlıyor\u201D' }] },
    });
  });

  describe('a file cut short', () => {
    const demo = Buffer.from(
      jsonText({ $schema: './content.schema.json', ...demoContent((file) => bundledPictureFolder + file) }),
      'utf8',
    );
    const codesAtCut = (bytes: number) => checkFileText(demo.subarray(0, bytes)).problems.map((p) => p.code);
    const byteAfter = (text: string, more = 0) => demo.indexOf(text) + Buffer.byteLength(text) + more;

    // After "},", after a key, inside a text, inside a number, inside a Turkish letter, inside "false".
    const fixedCuts = [
      byteAfter('},'),
      byteAfter('"ulmek"'),
      byteAfter('"text": "', 3),
      byteAfter('"index": 1', -1),
      byteAfter('ş', -1),
      byteAfter('"ulmek": ['),
    ];

    it.each(fixedCuts)('is named as cut short when cut at byte %d', (bytes) => {
      expect(codesAtCut(bytes)).toEqual([expect.stringMatching(/^(ends-too-soon|cut-mid-letter)$/)]);
    });

    it('is named as cut short wherever the cut falls in a demo file', () => {
      const end = demo.toString('utf8').trimEnd().length;
      fc.assert(
        fc.property(
          fc.integer({ min: 1, max: Buffer.byteLength(demo.toString('utf8').slice(0, end)) - 1 }),
          (bytes) => {
            expect(codesAtCut(bytes)).toEqual([expect.stringMatching(/^(ends-too-soon|cut-mid-letter)$/)]);
          },
        ),
        { ...propertyRuns(400), examples: fixedCuts.map((cut) => [cut]) },
      );
    });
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
      'Dosya UTF-8 olarak kaydedilmemiş: 3. satırın 26. sütunundan başlayarak UTF-8 metni olmayan baytlar var. ' +
        'Bunlar Windows-1254 kodlamasıyla (Not Defteri\'nin "ANSI"si) kaydedilmiş Türkçe harflere benziyor; 3. satır aslında "\"admin\": [{ \"text\": \"Öğrenci İşleri\" }]" olmalı. ' +
        'Dosyanın tamamı böyle (3. satır): dosyayı düzenleyicinizde Türkçe (Windows-1254) olarak yeniden açın, sonra UTF-8 olarak kaydedin (Farklı Kaydet, Kodlama: UTF-8). Harfleri elle yeniden yazmanız gerekmez.',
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
      'Yalnızca 3. satır böyle; dosyanın geri kalanı doğru UTF-8. Dosyanın tamamını Windows-1254 olarak yeniden açmayın: diğer satırlardaki Türkçe harfler bozulur. Bu satırlardaki Türkçe harfleri elle yeniden yazın, sonra dosyayı UTF-8 olarak kaydedin.',
    );
    expect(message.tr).not.toContain('Türkçe (Windows-1254) olarak yeniden açın');
  });

  // Windows-1254 bytes of Turkish letters: Ö ğ İ ş ü ç ı.
  const [O, g, I, s, u, c, i] = [0xd6, 0xf0, 0xdd, 0xfe, 0xfc, 0xe7, 0xfd];

  it.each<[string, Buffer, number[]]>([
    [
      'one bad byte a line, on three lines',
      bytes('{\n"a": "', [O], '"\n"b": "', [g], '"\n"c": "', [I], '"\n}'),
      [8, 17, 26],
    ],
    ['UTF-8 letters before the bad bytes', bytes('"Öğ', [s], ' ü', [u], '"'), [5, 9]],
    ['bad bytes side by side', bytes('"', [c, i, s], '"'), [1, 2, 3]],
    ['a three-byte letter cut short before text', bytes('"', [0xe2, 0x82], 'x"'), [1]],
    ['an overlong form and a lone continuation byte', bytes('"', [0xc0, 0x80], '"'), [1, 2]],
    ['a real replacement character, then a bad byte', bytes('"\uFFFD', [u], '"'), [4]],
  ])('finds where each bad byte is: %s', (_case, file, offsets) => {
    expect(badBytes(file)).toEqual(offsets);
  });

  it('tells a file saved as Windows-1254 as a whole to be reopened so and saved as UTF-8, naming its lines', () => {
    const file = bytes(
      '{\n  "users/places_numbers": {\n    "places_num": [\n      { "name": "',
      [O, g],
      'renci ',
      [I, s],
      'leri" },\n      { "name": "K',
      [u],
      't',
      [u],
      'phane" },\n      { "name": "Kafe" },\n      { "name": "Spor Salonu" },\n      { "name": "Yemekhane ',
      [c, i],
      '" }\n    ]\n  }\n}\n',
    );
    const { code, line, message } = (decodeContentFile(file) as { problem: Problem }).problem;
    expect({ code, line }).toEqual({ code: 'windows-1254', line: 4 });
    expect(message.tr).toContain(
      'Dosyanın tamamı böyle (4., 5. ve 8. satırlar): dosyayı düzenleyicinizde Türkçe (Windows-1254) olarak yeniden açın, sonra UTF-8 olarak kaydedin',
    );
    expect(message.en).toContain('The whole file is so (lines 4, 5, 8)');
  });

  it('for Windows-1254 lines among UTF-8 ones, names just those lines', () => {
    const file = bytes(
      '{\n  "a": "',
      [O, g],
      'renci",\n  "b": "Kütüphane",\n  "c": "',
      [I, s],
      'leri",\n  "d": "',
      [u],
      '"\n}\n',
    );
    const { code, message } = (decodeContentFile(file) as { problem: Problem }).problem;
    expect(code).toBe('windows-1254-lines');
    expect(message.tr).toContain('Yalnızca 2., 4. ve 5. satırlar böyle; dosyanın geri kalanı doğru UTF-8.');
  });

  it('names a file cut in the middle of a letter', () => {
    const whole = Buffer.from('{ "a": "Işık"', 'utf8');
    // "ı" is two bytes; the file stops after the first.
    const cut = whole.subarray(0, whole.indexOf(Buffer.from('ı')) + 1);
    const { message, code } = (decodeContentFile(cut) as { problem: Problem }).problem;
    expect(code).toBe('cut-mid-letter');
    expect(message.tr).toBe(
      'Dosya 1. satırın 11. sütununda, bir harfin ortasında bitiyor: yarım kaydedilmiş ya da yarım kopyalanmış. Dosyayı düzenleyicinizde yeniden kaydedin; kopyaladıysanız tamamını yeniden kopyalayın.',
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
      '"Unicode"',
    ],
    ['without a mark', Buffer.from('{ "a": 1 }', 'utf16le'), 'little-endian', '"Unicode"'],
    ['big-endian', Buffer.from([0xfe, 0xff, 0, 0x7b, 0, 0x7d]), 'big-endian', '"Unicode big endian"'],
  ])('names a file saved as UTF-16 %s', (_case, file, order, notepad) => {
    const decoded = decodeContentFile(file);
    expect('problem' in decoded && decoded.problem.message.en).toContain(
      `saved as UTF-16 (${order}, Notepad's ${notepad})`,
    );
    expect('problem' in decoded && decoded.problem.message.tr).toContain(
      `Dosya UTF-16 olarak kaydedilmiş (Not Defteri'nde ${notepad}); içerik araçları yalnızca UTF-8 okur.`,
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
      'Bozuk satırları (1. ve 2. satırlar) elle düzeltin, ya da dosyanın bozulmadan önceki bir kopyasını kullanın.',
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
