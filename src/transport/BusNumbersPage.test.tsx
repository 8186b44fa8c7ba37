import { act, fireEvent, screen } from '@testing-library/react-native';

import { createRawStore, createTestStore } from '../test/fakes';
import { renderRoutes, renderWithProviders } from '../test/render';
import { BusNumbersPage } from './BusNumbersPage';

function line(
  bus_num: string,
  bus_name: string,
  bus_name2: string,
  index: number,
  weekday = [`${bus_num} sefer`],
) {
  return {
    bus_num,
    bus_name,
    bus_name2,
    index,
    h_ici: weekday,
    h_ici_others: weekday,
    cts: [],
    cts_others: [],
    pazar: [],
    pazar_others: [],
  };
}

const busDocument = (...lines: ReturnType<typeof line>[]) => ({ ulmek: lines });

function renderPage(store = createTestStore()) {
  return renderWithProviders(<BusNumbersPage />, { store, route: { name: 'BusNumbersRoute' } });
}

const rowNames = () =>
  screen.getAllByRole('button', { name: /^Hat / }).map((row) => row.props.accessibilityLabel);

describe('BusNumbersPage', () => {
  it('titles its top bar "Otobüsler" in medium weight, with a back arrow', async () => {
    renderPage(createTestStore({ 'bus_times/bus': busDocument(line('12A', 'Merkez', 'Kızılay', 0)) }));
    expect(await screen.findByRole('header', { name: 'Otobüsler' })).toHaveStyle({
      fontFamily: 'OpenSans_500Medium',
    });
    expect(screen.getByRole('button', { name: 'Geri' })).toBeOnTheScreen();
  });

  it('lists one card per line in stored order, with the number and both ends', async () => {
    renderPage(
      createTestStore({
        'bus_times/bus': busDocument(line('12A', 'Merkez', 'Kızılay', 0), line('5', 'Yurtlar', 'Merkez', 1)),
      }),
    );
    await screen.findByText('12A\nMerkez - Kızılay');
    expect(rowNames()).toEqual(['Hat 12A, Merkez - Kızılay', 'Hat 5, Yurtlar - Merkez']);
    expect(screen.getByText('5\nYurtlar - Merkez')).toHaveStyle({ fontFamily: 'OpenSans_600SemiBold' });
  });

  it('follows edits of the document while it is open', async () => {
    const store = createTestStore({ 'bus_times/bus': busDocument(line('12A', 'Merkez', 'Kızılay', 0)) });
    renderPage(store);
    await screen.findByText('12A\nMerkez - Kızılay');

    act(() =>
      store.set(
        'bus_times',
        'bus',
        busDocument(line('12A', 'Merkez', 'Kızılay', 0), line('5', 'Yurtlar', 'Merkez', 1)),
      ),
    );
    expect(rowNames()).toEqual(['Hat 12A, Merkez - Kızılay', 'Hat 5, Yurtlar - Merkez']);

    act(() => store.set('bus_times', 'bus', busDocument(line('5', 'Yurtlar', 'Merkez', 0))));
    expect(rowNames()).toEqual(['Hat 5, Yurtlar - Merkez']);

    act(() => store.set('bus_times', 'bus', busDocument(line('5E', 'Yurtlar Bölgesi', 'Merkez', 0))));
    expect(rowNames()).toEqual(['Hat 5E, Yurtlar Bölgesi - Merkez']);
    expect(screen.getByRole('header', { name: 'Otobüsler' })).toBeOnTheScreen();
  });

  it('shows a hole in ulmek as a row with nothing filled in, like any element that is not a map', () => {
    // The raw store, since the demo store's JSON copy would turn the hole into null.
    renderPage(createRawStore({ 'bus_times/bus': { ulmek: [, line('12A', 'Merkez', 'Kızılay', 1)] } }));
    expect(rowNames()).toEqual(['Hat ,  - ', 'Hat 12A, Merkez - Kızılay']);
  });
});

describe('BusNumbersPage navigation', () => {
  it("hands the timetable the tapped record's index, not its row, and the lists there show", async () => {
    const store = createTestStore({
      'bus_times/bus': busDocument(
        line('33', 'Hastane', 'Merkez', 3, ['kayıt 0']),
        line('X', 'X1', 'X2', 1, ['kayıt 1']),
        line('Y', 'Y1', 'Y2', 2, ['kayıt 2']),
        line('Z', 'Z1', 'Z2', 0, ['kayıt 3']),
      ),
    });
    const { currentRoute } = renderRoutes({ store, initial: [{ name: 'BusNumbersRoute' }] });
    fireEvent.press(await screen.findByRole('button', { name: 'Hat 33, Hastane - Merkez' }));

    expect(currentRoute()).toMatchObject({
      name: 'BusTimesRoute',
      params: { lineNumber: '33', firstTerminus: 'Hastane', secondTerminus: 'Merkez', lineIndex: 3 },
    });
    expect(await screen.findByRole('header', { name: '33 : Hastane - Merkez' })).toBeOnTheScreen();
    expect(await screen.findAllByText('kayıt 3')).toHaveLength(2);
    expect(screen.queryByText('kayıt 0')).toBeNull();
  });

  it('goes back from the timetable to the lines, and from the lines to the page below', async () => {
    const store = createTestStore({ 'bus_times/bus': busDocument(line('12A', 'Merkez', 'Kızılay', 0)) });
    renderRoutes({ store, initial: [{ name: 'LandingRoute' }, { name: 'BusNumbersRoute' }] });
    fireEvent.press(await screen.findByRole('button', { name: 'Hat 12A, Merkez - Kızılay' }));
    await screen.findByRole('header', { name: '12A : Merkez - Kızılay' });

    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(await screen.findByRole('header', { name: 'Otobüsler' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: '12A : Merkez - Kızılay' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    await act(async () => undefined);
    expect(screen.queryByRole('header', { name: 'Otobüsler' })).toBeNull();
    expect(store.openSubscriptions()).toBe(0);
  });
});
