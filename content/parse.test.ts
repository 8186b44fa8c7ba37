import { checkFileText } from './check';
import type { Problem } from './check';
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
    const twice = problems.filter((p) => p.message.includes('written twice'));
    expect(twice.map(brief)).toEqual([
      { severity: 'error', document: 'bus_times/bus', path: 'ulmek[0].bus_num', line: 5, column: 25 },
      { severity: 'error', document: 'users/h0m3_p4g3_', path: '', line: 8, column: 3 },
    ]);
    expect(twice[0].message).toContain('on line 5 and on line 5');
    expect(twice[1].message).toContain('on line 2 and on line 8');
  });

  it('gives every problem of the layout the line and column of its place', () => {
    const text = '{\n  "bus_times/bus": {\n    "ulmek": [\n      { "bus_num": 12 }\n    ]\n  }\n}\n';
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

  it.each<[string, string, RegExp, { line: number; column: number }]>([
    [
      'a stray comma',
      '{\n  "a": 1,\n}',
      /a comma stands before the closing "}" at line 3, column 1\. Delete the comma/,
      { line: 2, column: 9 },
    ],
    [
      'a missing comma',
      '{\n  "a": [1\n    2]\n}',
      /a number at line 3, column 5 is not allowed there/,
      { line: 3, column: 5 },
    ],
    [
      'an end that comes too soon',
      '{\n  "a": ',
      /ends too soon, at line 2, column 7/,
      { line: 2, column: 7 },
    ],
    [
      'a word that is not JSON',
      '{ "a": NaN }',
      /the character "N" at line 1, column 8/,
      { line: 1, column: 8 },
    ],
  ])('says where %s is, in plain words', (_case, text, message, where) => {
    const read = parseContentText(text);
    expect(read.ok).toBe(false);
    const [problem] = read.problems;
    expect(problem.message).toMatch(message);
    expect(problem).toMatchObject(where);
    expect(problem.message).not.toMatch(/RBrace|Unexpected/);
  });

  it('refuses nesting no editor means, without running out of stack, naming the document', () => {
    const depth = 100_000;
    const text = `{ "users/h0m3_p4g3_": { "admin": ${'['.repeat(depth)}${']'.repeat(depth)} } }`;
    const read = parseContentText(text);
    expect(read.ok).toBe(false);
    expect(read.problems[0]).toMatchObject({ document: 'users/h0m3_p4g3_', line: 1 });
    expect(read.problems[0].message).toContain('nested 100,000 levels deep');
    expect(read.problems[0].message).toContain('99,980 levels too many');
  });
});

describe('decodeContentFile', () => {
  it('drops the mark of a file saved as "UTF-8 with BOM", silently', () => {
    const { content, problems } = checkFileText(
      bytes([0xef, 0xbb, 0xbf], '{ "bus_times/bus": { "ulmek": [] } }'),
    );
    expect(content).toEqual({ 'bus_times/bus': { ulmek: [] } });
    expect(problems.filter((p) => p.severity === 'error')).toEqual([]);
    expect(problems.map((p) => p.message).join()).not.toMatch(/BOM|mark/);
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
    const { message } = (decoded as { problem: Problem }).problem;
    expect(message).toContain('not saved as UTF-8: line 3');
    expect(message).toContain('Windows-1254');
    expect(message).toContain('"admin": [{ "text": "Öğrenci İşleri" }]');
    expect(message).toContain('save it as UTF-8');
  });

  it('names other bytes that are not UTF-8 without guessing an encoding', () => {
    const decoded = decodeContentFile(bytes('{\n  "a": "x', [0xff, 0xfe, 0x80], '"\n}'));
    const { message, line } = (decoded as { problem: Problem }).problem;
    expect(line).toBe(2);
    expect(message).toContain('not saved as UTF-8');
    expect(message).not.toContain('Windows-1254');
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
    expect('problem' in decoded && decoded.problem.message).toContain(
      `saved in the UTF-16 encoding (${order})`,
    );
  });
});
