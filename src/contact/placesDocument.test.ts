import { readPlaceContact, readPlaces } from './placesDocument';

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
      'empty texts are still values',
      { ...complete, w_telefon: '', instagram: '' },
      { chatNumber: '', profileHandle: '' },
    ],
  ])('%s', (_case, element, expected) => {
    expect(readPlaceContact(element)).toMatchObject(expected);
  });
});

describe('readPlaces', () => {
  it.each([
    ['a missing document', undefined],
    ['a document without the list', { other: [complete] }],
    ['a list of another kind', { places_num: { 0: complete } }],
    ['an empty list', { places_num: [] }],
  ])('%s reads as no places', (_case, data) => {
    expect(readPlaces(data)).toEqual([]);
  });

  it('keeps stored order and leaves out elements that are not maps', () => {
    const data = {
      places_num: [{ name: 'Bir' }, null, 'İki', [complete], 3, { name: 'Dört' }, { name: 'Beş' }],
    };
    expect(readPlaces(data).map((place) => place.name)).toEqual(['Bir', 'Dört', 'Beş']);
  });
});
