import { readPlaceContact, readPlaceContacts } from './placesContactDocument';

const complete = {
  name: 'Kampüs Kafe',
  telefon: '0312 555 10 02',
  w_telefon: '5550101002',
  instagram: 'kafe',
};

describe('readPlaceContact', () => {
  it.each([
    [
      'a complete element',
      complete,
      {
        name: 'Kampüs Kafe',
        phoneLine: '0312 555 10 02',
        callNumber: '0312 555 10 02',
        chatNumber: '5550101002',
        profileHandle: 'kafe',
      },
    ],
    [
      'a number stored as telefon shows its digits but is not called',
      { ...complete, telefon: 3125551002 },
      { phoneLine: '3125551002', callNumber: undefined },
    ],
    [
      'a large integer shows without an exponent',
      { ...complete, telefon: 9053255510020000000000 },
      { phoneLine: '9053255510020000000000', callNumber: undefined },
    ],
    [
      'missing fields read as empty text and no actions',
      {},
      { name: '', phoneLine: '', callNumber: undefined, chatNumber: undefined, profileHandle: undefined },
    ],
    [
      'wrong kinds read like missing ones',
      { name: 7, telefon: { n: 1 }, w_telefon: 5550101002, instagram: ['kafe'] },
      { name: '', phoneLine: '', callNumber: undefined, chatNumber: undefined, profileHandle: undefined },
    ],
    [
      // Shown right to left as "0312 555 10 01", yet dialled as stored: both are the cleaned text.
      'a telefon that a bidirectional override turns around',
      { ...complete, telefon: '\u202E10 01 555 2130' },
      { phoneLine: '10 01 555 2130', callNumber: '10 01 555 2130' },
    ],
    [
      'a telefon with invisible characters between its digits',
      { ...complete, telefon: '\u2066\u200B0312\u2069 555\uFEFF 10 02' },
      { phoneLine: '0312 555 10 02', callNumber: '0312 555 10 02' },
    ],
    [
      'a network code stays as stored, for the launcher to judge',
      { ...complete, telefon: '*21*05551234567#' },
      { phoneLine: '*21*05551234567#', callNumber: '*21*05551234567#' },
    ],
    [
      'empty texts are still values',
      { ...complete, w_telefon: '', instagram: '' },
      { chatNumber: '', profileHandle: '' },
    ],
  ])('%s', (_case, element, expected) => {
    expect(readPlaceContact(element)).toMatchObject(expected);
  });
});

describe('a telefon stored as a number', () => {
  it.each([
    [3125551002, '3125551002'],
    [-5, '-5'],
    [-0, '0'],
    [1.5, ''],
    [1e-7, ''],
    [NaN, ''],
    [Infinity, ''],
    [-Infinity, ''],
  ])('%p shows as %j and is never called', (telefon, line) => {
    expect(readPlaceContact({ ...complete, telefon })).toMatchObject({
      phoneLine: line,
      callNumber: undefined,
    });
  });
});

describe('readPlaceContacts', () => {
  it.each([
    ['a missing document', undefined],
    ['a document without the list', { other: [complete] }],
    ['a list of another kind', { places_num: { 0: complete } }],
    ['an empty list', { places_num: [] }],
  ])('%s reads as no places', (_case, data) => {
    expect(readPlaceContacts(data)).toEqual([]);
  });

  it('leaves out holes like any element that is not a map', () => {
    const data = { places_num: [, { name: 'Bir' }, , { name: 'İki' }, ,] };
    expect(readPlaceContacts(data).map((place) => place.name)).toEqual(['Bir', 'İki']);
  });

  it('keeps stored order and leaves out elements that are not maps', () => {
    const data = {
      places_num: [{ name: 'Bir' }, null, 'İki', [complete], 3, { name: 'Dört' }, { name: 'Beş' }],
    };
    expect(readPlaceContacts(data).map((place) => place.name)).toEqual(['Bir', 'Dört', 'Beş']);
  });
});
