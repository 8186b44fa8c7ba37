/*
 * Runs the content checker over a small file of documents held in memory and pins what it reports:
 * severity, place, exit status, and the wording in Turkish and English. Most tests build a new
 * file with fixture(), change values in it through the short lookup helpers, then pass it to
 * checkContent and compare the problems. The helpers hand out the live objects, not copies, so a
 * change has to be made before the check runs. The last block starts one step earlier, from the
 * text of a file, and covers JSON that does not parse.
 */
import { documentKey } from '../src/documentLayout';
import { registeredDocuments } from '../src/root/documents';
import { validDocument } from '../src/test/storedDocuments';
import { checkContent, checkFileText, exitStatus, placeOf } from './check';
import type { Problem } from './problem';

/**
 * The values are unknown so that a case can store a value of the wrong type, such as a number
 * where a text belongs, without a cast at the assignment.
 */
type Doc = Record<string, unknown>;
/**
 * Maps a document key such as "bus_times/bus" to its document. It also holds "$schema", whose
 * value is a plain string, so the values stay unknown and doc() has to cast them. In this module
 * the name hides the browser's global File type.
 */
type File = Record<string, unknown>;

/**
 * The argument becomes the prefix of two keys: post('a') has "a_img" and "a_name", post('p') has
 * "p_img" and "p_name". That is why the cases below break "p_img" in places and "c_name" in
 * communities, while "img" and "text" are the same in all three lists.
 */
const post = (author: string) => ({
  [`${author}_img`]: 'https://cdn.ulmek.test/avatar.jpg',
  [`${author}_name`]: 'ULMEK',
  img: 'https://cdn.ulmek.test/post.jpg',
  text: 'Duyuru',
});

/**
 * The index has to be the line's position in "ulmek", counted from 0, or the checker reports it;
 * the fixture passes 0 and 1. The lists come in pairs for weekdays, Saturday and Sunday. Weekday
 * lists must be filled, and a Saturday or Sunday pair must be filled or empty together, so a
 * change to one list of a pair can raise a problem at the other.
 */
const line = (busNum: string, index: number) => ({
  bus_num: busNum,
  bus_name: 'Merkez Kampüs',
  bus_name2: 'Kızılay',
  index,
  h_ici: ['07:00', '21:00 (Aktarmalı)'],
  h_ici_others: ['07:30 - 10:00 arası 10 dakikada bir'],
  cts: ['09:00'],
  cts_others: ['09:30'],
  // No Sunday service: both lists empty is how that is said.
  pazar: [],
  pazar_others: [],
});

// A small file that breaks no rule; each case below breaks one. Every registered document is in it,
// those the cases name as written here.
const fixture = (): File => ({
  $schema: './content.schema.json',
  ...Object.fromEntries(
    registeredDocuments.map(({ layout }) => [documentKey(layout), validDocument(layout)]),
  ),
  'users/h0m3_p4g3_': { admin: [post('a')], note: 'other fields are ignored' },
  'users/v3ldor4k_': { places: [post('p')] },
  'users/c0mmun1ty_': { communities: [post('c')] },
  'users/places_numbers': {
    places_num: [
      { name: 'Kafe', telefon: '0312 555 10 02', w_telefon: '5550101002', instagram: 'ulmek.kafe_1' },
    ],
  },
  'bus_times/bus': { ulmek: [line('12A', 0), line('5', 1)] },
});

/**
 * Returns the object inside the file, so writing to the result changes the file. The cast is not
 * checked at run time: a mistyped key gives undefined, and the write that follows throws instead
 * of leaving the fixture unbroken.
 */
const doc = (file: File, key: string) => file[key] as Doc;
/**
 * Takes the element at position 0, which is why the expected places read "admin[0]" or
 * "communities[0]". The list must still be there when this is called.
 */
const first = (file: File, key: string, list: string) => (doc(file, key)[list] as Doc[])[0];
/**
 * Position 0 is line "12A" and position 1 is line "5"; the expected places and the quoted messages
 * below rely on that order.
 */
const lines = (file: File) => doc(file, 'bus_times/bus').ulmek as Doc[];
/**
 * The one place in the fixture, named "Kafe". Messages about it open with that name for as long as
 * the name is filled.
 */
const place = (file: File) => first(file, 'users/places_numbers', 'places_num');

/**
 * Keeps the severity and the English place and drops the wording, so a rule's text can change
 * without touching the cases. Comparing the whole list with toEqual still fixes how many problems
 * there are and their order.
 */
const brief = (problems: Problem[]) => problems.map((p) => [p.severity, placeOf(p).en]);

describe('checkContent', () => {
  // The cases below depend on this one: if the untouched fixture raised a problem, each case that
  // expects exactly one would find an extra one.
  it('finds nothing wrong with a file that keeps every rule', () => {
    expect(checkContent(fixture())).toEqual([]);
  });

  // Each case: the rule, how the fixture breaks it, and the one problem expected.
  it.each<[string, (file: File) => unknown, Problem['severity'], string]>([
    ['a document that is not a map', (f) => (f['bus_times/bus'] = []), 'error', 'bus_times/bus'],
    [
      'a missing list field',
      (f) => delete doc(f, 'users/h0m3_p4g3_').admin,
      'error',
      'users/h0m3_p4g3_ → admin',
    ],
    [
      'a list field that is not a list',
      (f) => (doc(f, 'users/places_numbers').places_num = { 0: {} }),
      'error',
      'users/places_numbers → places_num',
    ],
    [
      'an element that is not a map',
      (f) => ((doc(f, 'users/c0mmun1ty_').communities as unknown[])[0] = 'Duyuru'),
      'error',
      'users/c0mmun1ty_ → communities[0]',
    ],
    ['a missing key', (f) => delete place(f).name, 'error', 'users/places_numbers → places_num[0].name'],
    [
      'a text key holding a number',
      (f) => (first(f, 'users/h0m3_p4g3_', 'admin').text = 5),
      'error',
      'users/h0m3_p4g3_ → admin[0].text',
    ],
    [
      'a line number that is a yes/no value',
      (f) => (lines(f)[0].bus_num = true),
      'error',
      'bus_times/bus → ulmek[0].bus_num',
    ],
    ['an empty line number', (f) => (lines(f)[0].bus_num = ''), 'error', 'bus_times/bus → ulmek[0].bus_num'],
    [
      'an empty place name',
      (f) => (place(f).name = ''),
      'error',
      'users/places_numbers → places_num[0].name',
    ],
    [
      'a place name of spaces and an invisible character',
      (f) => (place(f).name = ' \u200B '),
      'error',
      'users/places_numbers → places_num[0].name',
    ],
    [
      'an empty phone number',
      (f) => (place(f).telefon = ''),
      'error',
      'users/places_numbers → places_num[0].telefon',
    ],
    [
      'a phone number stored as a number',
      (f) => (place(f).telefon = 3125551002),
      'error',
      'users/places_numbers → places_num[0].telefon',
    ],
    [
      'an empty WhatsApp number',
      (f) => (place(f).w_telefon = ''),
      'error',
      'users/places_numbers → places_num[0].w_telefon',
    ],
    [
      'a WhatsApp number with a zero-width space',
      (f) => (place(f).w_telefon = '555010\u200B1002'),
      'error',
      'users/places_numbers → places_num[0].w_telefon',
    ],
    [
      'a timestamp written wrongly',
      (f) => (doc(f, 'users/h0m3_p4g3_').updated = { $timestamp: 'dün' }),
      'error',
      'users/h0m3_p4g3_ → updated',
    ],
    [
      'a tagged value with a second key',
      (f) => (doc(f, 'bus_times/bus').where = { $geopoint: { latitude: 39.9, longitude: 32.8 }, note: 'x' }),
      'error',
      'bus_times/bus → where',
    ],
    [
      'a day list that is not a list',
      (f) => (lines(f)[1].cts = '09:00'),
      'error',
      'bus_times/bus → ulmek[1].cts',
    ],
    [
      'a departure that is not a text',
      (f) => (lines(f)[0].h_ici = ['07:00', 730]),
      'error',
      'bus_times/bus → ulmek[0].h_ici[1]',
    ],
    [
      'an index that is not a whole number',
      (f) => (lines(f)[0].index = 0.5),
      'error',
      'bus_times/bus → ulmek[0].index',
    ],
    [
      'an index that is not its position',
      (f) => (lines(f)[1].index = 0),
      'error',
      'bus_times/bus → ulmek[1].index',
    ],
    [
      'a picture address over http',
      (f) => (first(f, 'users/v3ldor4k_', 'places').p_img = 'http://cdn.ulmek.test/a.jpg'),
      'error',
      'users/v3ldor4k_ → places[0].p_img',
    ],
    [
      'a picture address that is not absolute',
      (f) => (first(f, 'users/c0mmun1ty_', 'communities').img = 'images/a.jpg'),
      'error',
      'users/c0mmun1ty_ → communities[0].img',
    ],
    [
      'an Instagram handle with "@" and a space',
      (f) => (place(f).instagram = '@ulmek kafe'),
      'error',
      'users/places_numbers → places_num[0].instagram',
    ],
    [
      'an Instagram handle with a Turkish letter',
      (f) => (place(f).instagram = 'ulmek_şehir'),
      'error',
      'users/places_numbers → places_num[0].instagram',
    ],
    [
      'a WhatsApp number with spaces',
      (f) => (place(f).w_telefon = '555 010 10 02'),
      'error',
      'users/places_numbers → places_num[0].w_telefon',
    ],
    [
      'a WhatsApp number with "+90"',
      (f) => (place(f).w_telefon = '+905550101002'),
      'error',
      'users/places_numbers → places_num[0].w_telefon',
    ],
    ['an unknown document', (f) => (f['users/h0me_p4g3_'] = { admin: [] }), 'error', 'users/h0me_p4g3_'],

    ['a document missing from the file', (f) => delete f['users/v3ldor4k_'], 'warning', 'users/v3ldor4k_'],
    // Shown fine, written as a number.
    [
      'a line number stored as a number',
      (f) => (lines(f)[0].bus_num = 12),
      'warning',
      'bus_times/bus → ulmek[0].bus_num',
    ],
    [
      'an empty post text',
      (f) => (first(f, 'users/h0m3_p4g3_', 'admin').text = ''),
      'warning',
      'users/h0m3_p4g3_ → admin[0].text',
    ],
    [
      'an empty author name',
      (f) => (first(f, 'users/c0mmun1ty_', 'communities').c_name = '  '),
      'warning',
      'users/c0mmun1ty_ → communities[0].c_name',
    ],
    ['an empty weekday list', (f) => (lines(f)[0].h_ici = []), 'error', 'bus_times/bus → ulmek[0].h_ici'],
    [
      'a Saturday pair with one empty list',
      (f) => (lines(f)[0].cts_others = []),
      'error',
      'bus_times/bus → ulmek[0].cts_others',
    ],
    [
      'a Sunday pair with one empty list',
      (f) => (lines(f)[1].pazar = ['10:00']),
      'error',
      'bus_times/bus → ulmek[1].pazar_others',
    ],
    [
      'a WhatsApp number starting with "90"',
      (f) => (place(f).w_telefon = '905550101002'),
      'error',
      'users/places_numbers → places_num[0].w_telefon',
    ],
    [
      'a WhatsApp number starting with "0"',
      (f) => (place(f).w_telefon = '05550101002'),
      'error',
      'users/places_numbers → places_num[0].w_telefon',
    ],
    [
      'an Instagram handle of dots alone',
      (f) => (place(f).instagram = '..'),
      'warning',
      'users/places_numbers → places_num[0].instagram',
    ],
    [
      'an empty Instagram handle',
      (f) => (place(f).instagram = ''),
      'warning',
      'users/places_numbers → places_num[0].instagram',
    ],
    [
      'a duplicate line number',
      (f) => (lines(f)[1].bus_num = '12A'),
      'warning',
      'bus_times/bus → ulmek[1].bus_num',
    ],
    [
      'a departure not written as HH:MM',
      (f) => (lines(f)[0].h_ici = ['7:30']),
      'warning',
      'bus_times/bus → ulmek[0].h_ici[0]',
    ],
    [
      'a departure whose note is not set apart',
      (f) => (lines(f)[1].cts = ['09:00(Aktarmalı)']),
      'warning',
      'bus_times/bus → ulmek[1].cts[0]',
    ],
    [
      'several times in one departure, spaces between them',
      (f) => (lines(f)[1].cts = ['09:20 11:20  13:20']),
      'error',
      'bus_times/bus → ulmek[1].cts[0]',
    ],
    [
      'several times in one departure, a tab between them',
      (f) => (lines(f)[1].cts_others = ['09:20\t11:20']),
      'error',
      'bus_times/bus → ulmek[1].cts_others[0]',
    ],
    [
      'a picture address that is a Google Drive share link',
      (f) => (first(f, 'users/c0mmun1ty_', 'communities').img = 'https://drive.google.com/file/d/1AbC/view'),
      'error',
      'users/c0mmun1ty_ → communities[0].img',
    ],
    [
      'a phone number with no-break spaces',
      (f) => (place(f).telefon = '0312\u00A0555\u00A010\u00A002'),
      'error',
      'users/places_numbers → places_num[0].telefon',
    ],
    [
      'a phone number with a zero-width space, which the app drops',
      (f) => (place(f).telefon = '0312 555 10 02\u200B'),
      'warning',
      'users/places_numbers → places_num[0].telefon',
    ],
    [
      'a phone number with an extension in words',
      (f) => (place(f).telefon = '0312 555 10 02 Dahili 1234'),
      'error',
      'users/places_numbers → places_num[0].telefon',
    ],
    [
      'a phone number of words alone',
      (f) => (place(f).telefon = 'yok'),
      'error',
      'users/places_numbers → places_num[0].telefon',
    ],
    [
      'a Saturday written out in words beside an empty "cts"',
      (f) => Object.assign(lines(f)[0], { cts: [], cts_others: [], cumartesi: ['09:00'] }),
      'error',
      'bus_times/bus → ulmek[0].cumartesi',
    ],
  ])('%s', (_rule, breakIt, severity, place) => {
    // The case writes into the file, so it needs one of its own; with a shared file the breaks of
    // earlier cases would add up.
    const file = fixture();
    // Works by changing the file in place. What it returns is ignored: an assignment gives back
    // the assigned value and delete gives back true, hence the unknown return type in the table.
    breakIt(file);
    const problems = checkContent(file);
    // A list with a single pair means that the break sets off one rule and no other. An index of 0
    // on the second line, for example, must give just "error" at "bus_times/bus → ulmek[1].index".
    expect(brief(problems)).toEqual([[severity, place]]);
    // Warnings alone leave the exit status at 0; an error makes it 1.
    expect(exitStatus(problems)).toBe(severity === 'error' ? 1 : 0);
    const { message, expected, found, students } = problems[0];
    // An empty string in either language fails the case, so a rule needs all four of its texts in
    // both Turkish and English.
    for (const text of [message, expected, found, students]) {
      expect(text.tr).not.toBe('');
      expect(text.en).not.toBe('');
    }
  });

  it('names several times in one departure as departures to put in entries of their own', () => {
    const file = fixture();
    // One entry holding three times. The message quotes the entry whole and then each time on its
    // own, as the three entries to write instead.
    lines(file)[1].cts = ['09:20 11:20 13:20'];
    const [problem] = checkContent(file);
    expect(problem.message.tr).toBe(
      '"5" hattı: bir sefer birden çok saat tutuyor: "09:20 11:20 13:20". Her saat ayrı bir sefer olarak yazılır: "09:20", "11:20", "13:20".',
    );
    expect(problem.students.tr).toBe(
      'Bu hattın "Cumartesi" sekmesi bu saatleri tek bir satırda, "09:20 11:20 13:20" olarak gösterir; öğrenciler ayrı seferler görmez.',
    );
  });

  // The last column lists the known keys the checker should suggest. A suggestion is expected when
  // the known field is empty or missing, as with "cumartesi" beside an empty "cts". "bus_name3" is
  // close to "bus_name2", but that field is filled, so nothing is expected.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['"cumartesi" beside an empty "cts"', { cts: [], cts_others: [], cumartesi: ['09:00'] }, ['cts']],
    [
      '"Pazar2" beside an empty "pazar_others"',
      { pazar: [], pazar_others: [], Pazar2: ['09:00'] },
      ['pazar_others'],
    ],
    ['a slip in a key the line lacks', { bus_nmu: '12A', bus_num: undefined }, ['bus_num']],
    // A field of its own, or a near key whose field is there, is no slip.
    ['a note', { not: 'Yaz döneminde çalışmaz' }, []],
    ['a near key whose field is filled', { bus_name3: 'Ulus' }, []],
  ])('asks whether a field the app does not read meant a known one: %s', (_case, fields, meant) => {
    const file = fixture();
    // Object.assign copies undefined values too, so in the "bus_nmu" case the key "bus_num" stays
    // on the line and holds undefined.
    Object.assign(lines(file)[0], fields);
    // Leaves out whatever other rules the changed line may break; this test is about suggestions
    // alone.
    const unknown = checkContent(file).filter((p) => p.code === 'unknown-field');
    // An empty list here means no unknown-field problem at all, not one without a suggestion.
    expect(unknown.map((p) => p.expected.en)).toEqual(meant.map((key) => `"${key}"`));
  });

  it('says "did you mean" in Turkish', () => {
    const file = fixture();
    // Both Saturday lists are emptied together because a pair with one empty list is an error of
    // its own, and the destructuring below reads just the first problem.
    Object.assign(lines(file)[0], { cts: [], cts_others: [], cumartesi: ['09:00'] });
    const [problem] = checkContent(file);
    expect(problem.message.tr).toBe(
      '"12A" hattı: uygulama "cumartesi" alanını okumaz. "cts" mi demek istediniz? ("cts": "Cumartesi" sekmesi: cumartesi günleri ilk uç duraktan (bus_name) kalkış saatleri, her satır bir metin ("07:30" ya da "21:00 (Aktarmalı)"))',
    );
  });

  // The last column is the start of the Turkish message, not the whole of it. In the first row
  // "0312" fills characters 1 to 4, so the no-break space is character 5, counted from 1.
  it.each<[string, string, string]>([
    [
      'no-break spaces',
      '0312\u00A0555 10 02',
      'Telefon numarasının 5. karakteri boşluğa benzeyen bir karakter (bölünmez boşluk, U+00A0).',
    ],
    [
      'letters',
      '0312 555 10 02 Dahili 1234',
      'Telefon numarasında harfler var: "0312 555 10 02 Dahili 1234".',
    ],
  ])('says what a phone number holding %s needs', (_case, phone, start) => {
    const file = fixture();
    place(file).telefon = phone;
    // Without a name the message loses its opening '"Kafe" mekanı:' and starts with the sentence
    // about the number, which is what the table compares.
    place(file).name = '';
    // The empty name is a problem too, so the list is narrowed to the phone number. The ending
    // also matches "w_telefon", whose value here is valid and adds nothing.
    const problems = checkContent(file).filter((p) => p.path.endsWith('telefon'));
    expect(problems[0].message.tr.startsWith(start)).toBe(true);
  });

  it('starts each message as a sentence when its element has no name', () => {
    const file = fixture();
    first(file, 'users/h0m3_p4g3_', 'admin').img = 'http://cdn.ulmek.test/post.jpg';
    // A name made of one space counts as empty, so the messages about the other three fields
    // cannot open with the place's name.
    Object.assign(place(file), {
      name: ' ',
      telefon: 3125551001,
      w_telefon: '+90 555 010 10 02',
      instagram: '@kafe',
    });
    // The same for a line: with an empty number there is no '"5" hattı:' to put in front.
    lines(file)[1].bus_num = '';
    const messages = checkContent(file).flatMap((p) => [p.message.tr, p.message.en]);
    // Six broken values (the picture, four fields of the place and the line number), one problem
    // each, in two languages: 6 × 2 = 12.
    expect(messages).toHaveLength(12);
    // \p{Lu} needs the u flag and also matches capitals outside A to Z, such as "İ" and "Ş". A
    // quotation mark is allowed because a message may begin with a quoted word.
    for (const message of messages) expect(message).toMatch(/^["\p{Lu}]/u);
    expect(messages).toContain('Resim adresi "https://" ile başlayan tam bir adres olmalı.');
  });

  it('keeps Firestore values written in the tagged form, anywhere in a document', () => {
    const file = fixture();
    // Covers a timestamp with nine decimal places and tagged values nested in a list. In each the
    // tag is the sole key of its map; a second key beside it is an error, as the "$geopoint" case
    // in the table shows.
    Object.assign(doc(file, 'users/h0m3_p4g3_'), {
      updated: { $timestamp: '2026-03-01T09:30:00.000000001Z' },
      where: { $geopoint: { latitude: 39.92, longitude: 32.85 } },
      also: [{ $reference: 'users/places_numbers' }, { $bytes: 'aGVsbG8=' }],
    });
    expect(checkContent(file)).toEqual([]);
  });

  it('says what a phone number written as a number needs, in Turkish, and why the card cannot call it', () => {
    const file = fixture();
    // The number has lost its leading 0, which a JSON number cannot carry. The message therefore
    // puts it back and suggests the text "03125551001".
    place(file).telefon = 3125551001;
    const [problem] = checkContent(file);
    expect(problem.message.tr).toBe(
      '"Kafe" mekanı: telefon numarası sayı olarak yazılmış, bu yüzden aranamaz. Tırnak içinde metin olarak yazın: "03125551001" (Excel baştaki 0\'ı silmiş olabilir).',
    );
    expect(problem.students.tr).toBe(
      'Kartta numaranın rakamları görünür, ama karta dokunmak bu numarayı aramaz.',
    );
  });

  it('says an empty WhatsApp number opens a wrong address', () => {
    const file = fixture();
    place(file).w_telefon = '';
    const [problem] = checkContent(file);
    // An empty WhatsApp number is an error because the tap still opens an address, with nothing
    // after "+90". An empty Instagram handle is just a warning.
    expect(problem.severity).toBe('error');
    expect(problem.students.tr).toBe(
      'WhatsApp resmine dokunmak, numarası olmayan bir adres (https://wa.me/+90) açar; hiçbir sohbet başlamaz.',
    );
  });

  it('names an invisible character in a WhatsApp number instead of quoting digits that look right', () => {
    const file = fixture();
    // Six digits come before the zero-width space, which makes it character 7. Quoted as it
    // stands, the value would look like the correct 5550101002, so the message gives the position
    // and the character's name.
    place(file).w_telefon = '555010\u200B1002';
    const [problem] = checkContent(file);
    expect(problem.message.tr).toBe(
      '"Kafe" mekanı: WhatsApp numarasının 7. karakteri görünmeyen bir karakter (sıfır genişlikli boşluk, U+200B). Çoğu zaman kopyalanan metinle gelir. Numarayı klavyeden yeniden yazın.',
    );
    expect(problem.message.en).toContain('character 7 is an invisible character (zero-width space, U+200B)');
  });

  it('says a line number written as a number shows, in the words of the lines list', () => {
    const file = fixture();
    // The fixture already has the text "5" here, so the type is all that changes, and the checker
    // answers with a warning.
    lines(file)[1].bus_num = 5;
    const [problem] = checkContent(file);
    expect(problem.students.tr).toBe(
      'Uygulama hat numarası olarak "5" gösterir; yine de tırnak içinde, metin olarak yazılmalıdır.',
    );
  });

  it('names the position an index should have, and that a tap opens the line at the index', () => {
    const file = fixture();
    // This line stands at position 1, so it now carries the index of line "12A". The expected
    // value is the position as text, "1", while the found value describes what was stored, the
    // number 0.
    lines(file)[1].index = 0;
    const [problem] = checkContent(file);
    expect(problem.expected.tr).toBe('1');
    expect(problem.found).toEqual({ tr: '0 sayısı', en: 'the number 0' });
    expect(problem.message.tr).toBe(
      '"5" hattı: "index" bu hattın "ulmek" listesindeki sırası olmalı, 0\'dan sayarak. 1 yapın.',
    );
    expect(problem.message.en).toContain('Set it to 1.');
    // The index chooses whose departures open, while the number and stop names come from the
    // tapped line. With index 0, line "5" therefore shows the timetable of "12A" under its own
    // heading.
    expect(problem.students.tr).toBe(
      'Bu hatta dokunmak, bu hattın numarası ve durak adlarıyla "12A" hattının seferlerini açar.',
    );
  });

  it('says which departures a half-empty Sunday hides, in the words the tab shows', () => {
    const file = fixture();
    // The fixture leaves "pazar_others" empty, so filling "pazar" alone makes the pair half empty.
    // The two entries are the 2 departures counted in the message.
    lines(file)[1].pazar = ['10:00', '12:00'];
    const [problem] = checkContent(file);
    expect(problem.message).toEqual({
      tr: '"5" hattı: "pazar_others" boş, oysa "pazar" listesinde 2 sefer var. Hat o gün çalışıyorsa "pazar_others" listesini doldurun; çalışmıyorsa "pazar" listesini de boşaltın.',
      en: 'Line "5": "pazar_others" is empty while "pazar" has 2 departures. If the line runs that day, fill "pazar_others"; if it does not, empty "pazar" too.',
    });
    // One empty list is enough for the tab to say that the line does not run, so the departures in
    // the filled list are not seen either.
    expect(problem.students.tr).toBe(
      'Bu hattın "Pazar" sekmesi "Bu hat Pazar günü çalışmamaktadır." yazar ve "pazar" listesindeki seferleri gizler.',
    );
  });

  // The card shows the digits of a whole number only; a fraction leaves its second line empty.
  it.each([
    [3125551002, 'Kartta numaranın rakamları görünür, ama karta dokunmak bu numarayı aramaz.'],
    [312.5, 'Kartın ikinci satırı boş kalır ve karta dokunmak kimseyi aramaz.'],
  ])('says what the card shows for the phone number %p', (telefon, students) => {
    const file = fixture();
    place(file).telefon = telefon;
    // Comparing the mapped list, not its first element, also fixes the number of problems at one.
    expect(checkContent(file).map((p) => p.students.tr)).toEqual([students]);
  });

  // Two ways for an index to lead to no line: "bir" is not a number, and 7 is past the end of a
  // list whose positions are 0 and 1. An index that leads to a different line has its own wording,
  // tested above.
  it.each([
    ['is not a number', 'bir'],
    ['lies outside the list', 7],
  ])('says a line whose index %s opens the general error on every tab', (_case, index) => {
    const file = fixture();
    lines(file)[1].index = index;
    // The English text quotes the app's sentence in Turkish, because that is what the screen
    // shows.
    expect(checkContent(file)[0].students).toEqual({
      tr: 'Bu hatta dokunmak üç sekmesini açar; her biri sefer saatleri yerine "Bir hata oluştu, lütfen daha sonra tekrar deneyin." yazar.',
      en: 'Tapping this line opens its three tabs, each showing "Bir hata oluştu, lütfen daha sonra tekrar deneyin." instead of a timetable.',
    });
  });

  it('says a handle the app would not open opens nothing', () => {
    const file = fixture();
    place(file).instagram = '..';
    expect(checkContent(file)[0].students.tr).toBe('Instagram resmine dokunmak hiçbir şey yapmaz.');
  });

  it('tells the administrator to leave out "+90"', () => {
    const file = fixture();
    // The value breaks the rule twice, by the prefix and by the spaces; toContain looks for the
    // sentence about the prefix wherever it stands in the message.
    place(file).w_telefon = '+90 555 010 10 02';
    expect(checkContent(file)[0].message.tr).toContain('"+90" yazmayın: uygulama onu kendisi ekler.');
  });

  it('rejects a file that is not a map of documents', () => {
    // A list gives one problem for the whole file, with no warnings after it about the registered
    // documents it lacks.
    expect(brief(checkContent(['users/h0m3_p4g3_']))).toEqual([['error', '(the whole file)']]);
  });

  describe("the demo's own pictures", () => {
    // Puts the pictures in two documents and under two different keys, so the tests below show
    // whether they are counted across the whole file.
    const withDemoPictures = () => {
      const file = fixture();
      first(file, 'users/h0m3_p4g3_', 'admin').img = 'demo/images/kafe.jpg';
      first(file, 'users/v3ldor4k_', 'places').p_img = 'demo/images/av_kafe.jpg';
      return file;
    };

    // Both pictures are folded into one warning, placed at the first. The count in the found text
    // is what remains: 2 − 1 = 1.
    it('are one warning when checked, naming the first and counting the rest', () => {
      const problems = checkContent(withDemoPictures());
      expect(brief(problems)).toEqual([['warning', 'users/h0m3_p4g3_ → admin[0].img']]);
      expect(problems[0].found.tr).toBe('"demo/images/kafe.jpg" metni ve 1 tane daha');
    });

    // With forPublish the same file gives errors instead, and they are not folded together: each
    // picture is reported at its own place.
    it('are an error at each place when publishing', () => {
      expect(brief(checkContent(withDemoPictures(), { forPublish: true }))).toEqual([
        ['error', 'users/h0m3_p4g3_ → admin[0].img'],
        ['error', 'users/v3ldor4k_ → places[0].p_img'],
      ]);
    });

    it('are only the files the demo has', () => {
      const file = fixture();
      // The address begins with "demo/images/" but climbs out of that folder with "..", so
      // matching the beginning is not enough. It is an error even without forPublish.
      first(file, 'users/h0m3_p4g3_', 'admin').img = 'demo/images/../../secret.jpg';
      expect(brief(checkContent(file))).toEqual([['error', 'users/h0m3_p4g3_ → admin[0].img']]);
    });
  });
});

describe('checkFileText', () => {
  it('gives a file that is not JSON one error with the line and column', () => {
    // The comma after the only document is the fault. It is character 35 of the second line, and
    // the "}" that makes it superfluous is character 1 of the third; the message names both
    // positions, counted from 1.
    const { problems } = checkFileText('{\n  "bus_times/bus": { "ulmek": [] },\n}\n');
    // Text that does not parse gives this one problem and nothing about documents or fields.
    expect(brief(problems)).toEqual([['error', '(the whole file)']]);
    expect(problems[0].message.tr).toBe(
      'Dosya geçerli bir JSON değil: 3. satırın 1. sütununda kapanan "}" işaretinden önce fazladan bir virgül var. Son öğeden sonraki virgülü silin (2. satırın 35. sütunu).',
    );
    expect(exitStatus(problems)).toBe(1);
  });

  it('checks the content of a file that parses', () => {
    // The returned content is the parsed value, so it equals a second fixture built the same way,
    // and the content checks have already run on it.
    const { content, problems } = checkFileText(JSON.stringify(fixture()));
    expect(content).toEqual(fixture());
    expect(problems).toEqual([]);
  });
});
