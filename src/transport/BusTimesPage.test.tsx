import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TabBarIndicator } from 'react-native-tab-view';

import type { BusTimesArgs } from '../navigation/routes';
import type { DocumentStore } from '../services/documentStore';
import { argb } from '../test/colour';
import { createManualStore, createTestStore } from '../test/fakes';
import { renderWithProviders } from '../test/render';
import { BusTimesPage, tabLabelFit } from './BusTimesPage';
import { busTimesTitle } from './texts';
import { generalError } from '../test/fixedTexts';

const line = (days: Record<string, unknown> = {}) => ({
  bus_num: '12A',
  bus_name: 'Merkez',
  bus_name2: 'Kızılay',
  index: 0,
  h_ici: ['hi 1'],
  h_ici_others: ['hi 2'],
  cts: ['cts 1'],
  cts_others: ['cts 2'],
  pazar: ['pazar 1'],
  pazar_others: ['pazar 2'],
  ...days,
});

const args: BusTimesArgs = {
  lineNumber: '12A',
  firstTerminus: 'Merkez',
  secondTerminus: 'Kızılay',
  lineIndex: 0,
};

function renderPage(store: DocumentStore, params: BusTimesArgs = args) {
  return renderWithProviders(<BusTimesPage />, {
    store,
    route: { name: 'BusTimesRoute', params },
  });
}

const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props.accessibilityLabel;

describe('busTimesTitle', () => {
  it.each([
    [args, '12A : Merkez - Kızılay'],
    [{ lineNumber: 'n', firstTerminus: 'a', secondTerminus: 'b' }, 'n : a - b'],
    [{ lineNumber: '5', firstTerminus: 'Yurtlar' }, '5 : Yurtlar - '],
    [{}, ' :  - '],
    [{ lineNumber: 22 as unknown as string, firstTerminus: null as unknown as string }, '22 :  - '],
  ])('joins %p as %p', (given, title) => {
    expect(busTimesTitle(given)).toBe(title);
  });
});

describe('BusTimesPage', () => {
  it('shows the title and the three tabs before the first delivery, on weekdays', async () => {
    // A Sunday, which must not pick the "Pazar" tab.
    jest.setSystemTime(new Date(2025, 4, 4, 10, 0));
    expect(new Date().getDay()).toBe(0);
    renderPage(createTestStore({ 'bus_times/bus': { ulmek: [line()] } }));
    expect(screen.getByRole('header', { name: '12A : Merkez - Kızılay' })).toHaveStyle({
      fontFamily: 'OpenSans_600SemiBold',
    });
    expect(screen.getByRole('button', { name: 'Geri' })).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Hafta İçi',
      'Cumartesi',
      'Pazar',
    ]);
    expect(selectedTab()).toBe('Hafta İçi');

    expect(await screen.findByText('hi 1')).toBeOnTheScreen();
    expect(screen.getByText('hi 2')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(selectedTab()).toBe('Hafta İçi');
  });

  it('underlines the selected tab 2 thick, in black at 54 %', () => {
    renderPage(createTestStore({ 'bus_times/bus': { ulmek: [line()] } }));
    // The tab bar draws its indicator as one view at the bar's foot.
    const [drawn] = screen.UNSAFE_getByType(TabBarIndicator).findAll((node) => typeof node.type === 'string');
    const style = StyleSheet.flatten(drawn.props.style);
    expect(style).toMatchObject({ position: 'absolute', bottom: 0, height: 2 });
    expect(argb(style.backgroundColor)).toBe(0x8a000000);
  });

  it('shows on delivery the tab chosen while waiting', async () => {
    renderPage(createTestStore({ 'bus_times/bus': { ulmek: [line()] } }));
    fireEvent.press(screen.getByRole('tab', { name: 'Cumartesi' }));
    expect(selectedTab()).toBe('Cumartesi');
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    expect(await screen.findByText('cts 1')).toBeOnTheScreen();
    expect(selectedTab()).toBe('Cumartesi');
    expect(screen.queryByText('hi 1')).toBeNull();
  });

  it('refreshes the Sunday page on a change while "Pazar" is selected, and stays there', async () => {
    const store = createTestStore({ 'bus_times/bus': { ulmek: [line()] } });
    renderPage(store);
    await screen.findByText('hi 1');
    fireEvent.press(screen.getByRole('tab', { name: 'Pazar' }));
    expect(await screen.findByText('pazar 1')).toBeOnTheScreen();

    act(() => store.set('bus_times', 'bus', { ulmek: [line({ pazar: ['pazar yeni'] })] }));
    expect(screen.getByText('pazar yeni')).toBeOnTheScreen();
    expect(screen.queryByText('pazar 1')).toBeNull();
    expect(selectedTab()).toBe('Pazar');

    act(() => store.set('bus_times', 'bus', { ulmek: [line({ pazar_others: [] })] }));
    expect(screen.getByText('Bu hat Pazar günü çalışmamaktadır.')).toBeOnTheScreen();
    expect(selectedTab()).toBe('Pazar');
  });

  it('keeps the title and the column headers of its arguments when the document renames the line', async () => {
    const store = createManualStore();
    renderPage(store, { ...args, firstTerminus: 'Eski Ad' });
    expect(screen.getByRole('header', { name: '12A : Eski Ad - Kızılay' })).toBeOnTheScreen();
    act(() => store.deliver({ ulmek: [line()] }));
    act(() => store.deliver({ ulmek: [line({ bus_name: 'Yeni', h_ici: ['hi yeni'] })] }));
    expect(screen.getByRole('header', { name: '12A : Eski Ad - Kızılay' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Eski Ad kalkışları')).toBeOnTheScreen();
    expect(screen.getByText('hi yeni')).toBeOnTheScreen();
    expect(screen.queryByText(/Yeni|Merkez/)).toBeNull();
  });

  it("shows another position's lists under its own number and names when its index names that position", async () => {
    const five = line({
      bus_num: '5',
      bus_name: 'Yurtlar',
      bus_name2: 'Çarşı',
      index: 1,
      h_ici: ['beşin saati'],
    });
    renderPage(createTestStore({ 'bus_times/bus': { ulmek: [line({ index: 1 }), five] } }), {
      ...args,
      lineIndex: 1,
    });
    expect(await screen.findByText('beşin saati')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: '12A : Merkez - Kızılay' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Merkez kalkışları')).toBeOnTheScreen();
    expect(screen.queryByText(/Yurtlar|Çarşı|hi 1/)).toBeNull();
  });

  it.each<[string, BusTimesArgs, string]>([
    [
      'a number no line has',
      { lineNumber: '99', firstTerminus: 'Bedava', secondTerminus: 'Servis', lineIndex: 0 },
      '99 : Bedava - Servis',
    ],
    ['a position alone', { lineIndex: 0 }, ' :  - '],
    ['an index outside the list', { ...args, lineIndex: 1 }, '12A : Merkez - Kızılay'],
  ])("shows the general error and no line's times for %s", async (_case, params, title) => {
    const store = createTestStore({ 'bus_times/bus': { ulmek: [line({ index: params.lineIndex })] } });
    renderPage(store, params);
    expect(await screen.findByText(generalError)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.queryByText('hi 1')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Pazar' }));
    expect(screen.queryByText('Bu hat Pazar günü çalışmamaktadır.')).toBeNull();
  });

  it('shows the general error text on every tab when the subscription fails before delivering', () => {
    const store = createManualStore();
    renderPage(store);
    act(() => store.fail(new Error('unavailable')));
    expect(screen.getByText(generalError)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Cumartesi' }));
    expect(screen.getByText(generalError)).toBeOnTheScreen();
    expect(screen.queryByText('Bu hat Cumartesi günü çalışmamaktadır.')).toBeNull();
  });
});

describe('tabLabelFit', () => {
  // A third of the bar, less the tab's padding (10, or 2 in a tab under 100 wide) and the label's 4 of margin.
  it.each<[number, number, number]>([
    [412, 10, 109.33],
    [320, 10, 78.67],
    [300, 10, 72],
    [299, 2, 87.67],
    [206, 2, 56.67],
    [24, 2, 0],
  ])('in a bar %d wide pads each tab with %d and leaves its label %d', (barWidth, padding, room) => {
    const fit = tabLabelFit(barWidth);
    expect(fit.padding).toBe(padding);
    expect(fit.room).toBeCloseTo(room, 2);
  });
});
