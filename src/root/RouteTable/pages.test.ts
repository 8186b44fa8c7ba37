import { pageTitleOf } from './pages';

// In a browser each page's title is the document's title, so tabs and history name the page.
describe('pageTitleOf', () => {
  it.each([
    ['the landing page', { name: 'LandingRoute' }, 'ULMEK Zuvoz'],
    ['the bus lines', { name: 'BusNumbersRoute' }, 'Otobüsler'],
    ['the places', { name: 'PlacesContactRoute' }, 'İletişim'],
    [
      'a timetable',
      {
        name: 'BusTimesRoute',
        params: {
          lineNumber: '12A',
          firstTerminus: 'Merkez Kampüs',
          secondTerminus: 'Kızılay',
          lineIndex: 0,
        },
      },
      '12A : Merkez Kampüs - Kızılay',
    ],
    ['a timetable without its arguments', { name: 'BusTimesRoute' }, ' :  - '],
    ['no page yet', undefined, 'ULMEK Zuvoz'],
  ])('names %s', (_case, route, title) => {
    expect(pageTitleOf(route)).toBe(title);
  });
});
