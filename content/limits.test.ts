import { checkContent, checkFileText, placeOf } from './check';
import { documentSize, firestoreLimitProblems, pictureAddressFault } from './limits';

describe('documentSize', () => {
  it("counts as Firestore's own example does: name 44, fields 71, and 32 more", () => {
    const task = { type: 'Personal', done: false, priority: 1, description: 'Learn Cloud Firestore' };
    expect(documentSize('users/jeff/tasks/my_task_id', task)).toBe(147);
  });

  it('counts texts in UTF-8 bytes, lists and maps as the sum of what they hold', () => {
    // name 6 + 11 + 16; "admin" 6; "text" 5 + "Öğrenci" 10; "n" 2 + 8; null 2 + 1; 32
    expect(documentSize('users/h0m3_p4g3_', { admin: [{ text: 'Öğrenci' }, { n: 1 }], z: null })).toBe(99);
  });
});

const bus = (ulmek: unknown[]) => ({ ulmek });

describe('firestoreLimitProblems', () => {
  it('names a document over 1 MiB, how far over, and its largest entry', () => {
    // A 50 MB post text, made here rather than kept in the repository.
    const data = { admin: [{ text: 'kısa' }, { text: 'x'.repeat(50_000_000) }] };
    const [problem, ...rest] = firestoreLimitProblems('users/h0m3_p4g3_', data);
    expect(rest).toEqual([]);
    expect(placeOf(problem).en).toBe('users/h0m3_p4g3_');
    // name 33 + "admin" 6 + ("text" 5 + "kısa" 6) + ("text" 5 + 50,000,001) + 32
    expect(problem.message.en).toContain('50,000,088 bytes as Firestore counts it, 48,951,512 bytes over');
    expect(problem.message.en).toContain('the largest is admin[1]');
    expect(problem.message.tr).toBe(
      "Belge, Firestore'un saydığı biçimde 50.000.088 bayt; bu, bir belgenin tutabileceği en büyük boyuttan (1.048.576 bayt, 1 MiB) 48.951.512 bayt fazla. Öğeleri kısaltın ya da kaldırın: en büyüğü admin[1], 50.000.006 bayt.",
    );
  });

  it('counts a document of 100,000 small posts over the limit too', () => {
    const posts = Array.from({ length: 100_000 }, () => ({ text: 'Duyuru' }));
    const [problem] = firestoreLimitProblems('users/h0m3_p4g3_', { admin: posts });
    expect(problem).toMatchObject({ severity: 'error', document: 'users/h0m3_p4g3_', path: '' });
    // name 33 + "admin" 6 + 100,000 × ("text" 5 + "Duyuru" 7) + 32
    expect(problem.message.en).toContain('1,200,071 bytes as Firestore counts it, 151,495 bytes over');
  });

  it('lets a document of exactly 1,048,576 bytes through, and not one byte more', () => {
    // name 33 + "f" 2 + the text's bytes + 1 + 32
    const fitting = { f: 'a'.repeat(1_048_576 - 68) };
    expect(firestoreLimitProblems('users/h0m3_p4g3_', fitting)).toEqual([]);
    const over = { f: 'a'.repeat(1_048_576 - 67) };
    expect(firestoreLimitProblems('users/h0m3_p4g3_', over)[0].message.en).toContain('1 byte over');
  });

  it('names where lists and maps go past 20 levels, once per document, and by how much', () => {
    let deep: unknown = 'end';
    for (let i = 0; i < 24; i += 1) deep = { n: deep };
    // ulmek is level 1, the line level 2, and its "x" maps levels 3 and on.
    const problems = firestoreLimitProblems('bus_times/bus', bus([{ x: deep }]));
    expect(problems.map((p) => [p.path, p.message.en])).toEqual([
      [
        `ulmek[0].x${'.n'.repeat(18)}`,
        expect.stringContaining('nested 21 levels deep here; Firestore allows at most 20'),
      ],
    ]);
  });

  it.each([
    [
      'a list directly inside a list',
      bus([['07:00']]),
      'ulmek[0]',
      /list stands directly inside another list/,
    ],
    ['an empty field name', { ulmek: [], '': 1 }, '[""]', /empty name/],
    ['a name Firestore keeps for itself', bus([{ __name__: 'x' }]), 'ulmek[0].__name__', /keeps for itself/],
    [
      'a field name over 1,500 bytes',
      bus([{ ['ş'.repeat(751)]: 1 }]),
      `ulmek[0]["${'ş'.repeat(751)}"]`,
      /1,502 bytes long/,
    ],
  ])('refuses %s at its place', (_case, data, path, message) => {
    const problems = firestoreLimitProblems('bus_times/bus', data);
    expect(problems.map((p) => [p.severity, p.path])).toEqual([['error', path]]);
    expect(problems[0].message.en).toMatch(message);
  });

  it('finds nothing to refuse in the demo layout of a line', () => {
    const line = { bus_num: '5', index: 0, h_ici: ['07:00'], cts: [], pazar: [] };
    expect(firestoreLimitProblems('bus_times/bus', bus([line]))).toEqual([]);
  });
});

describe('the check of a file with Firestore limits', () => {
  it('names a deep nesting in the file with its document, line and column', () => {
    let inner = '"end"';
    for (let i = 0; i < 21; i += 1) inner = `{"n": ${inner}}`;
    const text = `{\n  "users/places_numbers": {\n    "places_num": [],\n    "extra": ${inner}\n  }\n}`;
    const problem = checkFileText(text).problems.find((p) => p.code === 'too-deep');
    expect(problem).toMatchObject({ document: 'users/places_numbers', line: 4 });
  });
});

describe('pictureAddressFault', () => {
  it.each<[string, RegExp | undefined]>([
    ['https://cdn.ulmek.test/a.jpg', undefined],
    ['https://cdn.ulmek.test/kafe%20bah%C3%A7e.jpg', undefined],
    ['http://cdn.ulmek.test/a.jpg', /starting with "https:\/\/"/],
    ['https://', /starting with "https:\/\/"/],
    ['images/a.jpg', /starting with "https:\/\/"/],
    [' https://cdn.ulmek.test/a.jpg', /holds a space at character 1, .*Retype the address without it/],
    [
      'https://cdn.ulmek.test/kafe bahçe.jpg',
      /holds a space at character 28, .*write %20 in place of each space: "https:\/\/cdn\.ulmek\.test\/kafe%20bahçe\.jpg"/,
    ],
    ['https://cdn.ulmek.test/a.jpg\n', /an invisible character \(line break, U\+000A\)/],
    ['https://cdn.ulmek.test/a\t.jpg', /an invisible character \(tab, U\+0009\)/],
    ['https://cdn.ulmek.test/a\u0000.jpg', /an invisible character \(control character, U\+0000\)/],
    ['https://cdn.ulmek.test/a\u200b.jpg', /an invisible character \(zero-width space, U\+200B\)/],
    [
      'https://cdn.ulmek.test/a\u00a0.jpg',
      /a character that looks like a space \(non-breaking space, U\+00A0\)/,
    ],
    ['https://drive.google.com/file/d/1AbC/view?usp=sharing', /a Google Drive share link/],
    ['https://docs.google.com/uc?id=1AbC', /a Google Drive share link/],
    ['https://1drv.ms/i/s!AbC', /a OneDrive share link/],
    ['https://www.dropbox.com/s/abc/kafe.jpg?dl=0', /a Dropbox share link/],
    ['https://www.dropbox.com/s/abc/kafe.jpg?raw=1', undefined],
    ['https://photos.app.goo.gl/AbC', /a Google Fotoğraflar share link/],
  ])('%j', (address, fault) => {
    const found = pictureAddressFault(address);
    if (fault) expect(found?.en).toMatch(fault);
    else expect(found).toBeUndefined();
  });

  it('says it in Turkish', () => {
    expect(pictureAddressFault('https://cdn.ulmek.test/a\u200b.jpg')?.tr).toBe(
      'resim adresinin 25. karakteri görünmeyen bir karakter (sıfır genişlikli boşluk, U+200B); bir adreste bu olamaz. Adresi o karakter olmadan yeniden yazın.',
    );
    expect(pictureAddressFault('http://cdn.ulmek.test/a.jpg')?.tr).toBe(
      'resim adresi "https://" ile başlayan tam bir adres olmalı.',
    );
  });

  it('is what the check reports for a picture address with a line break', () => {
    const file = {
      'users/v3ldor4k_': {
        places: [
          {
            p_img: 'https://cdn.ulmek.test/a.jpg\n',
            p_name: 'Kafe',
            img: 'https://cdn.ulmek.test/b.jpg',
            text: 'x',
          },
        ],
      },
    };
    const problems = checkContent(file).filter((p) => p.severity === 'error');
    expect(problems.map((p) => placeOf(p).en)).toEqual(['users/v3ldor4k_ → places[0].p_img']);
  });
});
