import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { PlacesContactPage } from '../contact/PlacesContactPage';
import { FeedPage } from '../feeds/FeedPage';
import { feedNames } from '../feeds/feeds';
import type { DocumentData } from '../services/documentStore';
import { createManualStore } from '../test/fakes';
import { renderWithProviders } from '../test/render';
import { BusNumbersPage } from '../transport/BusNumbersPage';
import { BusTimesPage } from '../transport/BusTimesPage';
import { registeredDocuments } from './documents';
import { generalError } from '../test/fixedTexts';

const errorText = generalError;
const emptyFeed = 'Henüz paylaşılan bir gönderi bulunamadı. Takipte kalın...';
const busTimesTitle = '12A : Merkez - Kızılay';

const busLine = {
  bus_num: '12A',
  bus_name: 'Merkez',
  bus_name2: 'Kızılay',
  index: 0,
  h_ici: ['07:30'],
  h_ici_others: ['08:15'],
  cts: [],
  cts_others: [],
  pazar: [],
  pazar_others: [],
};

interface DocumentScreen {
  name: string;
  element: ReactElement;
  route?: { name: string; params?: object };
  /** The title of its own top bar while it waits, and once it has anything to show. */
  barWhileWaiting: string | null;
  bar: string | null;
  /** A delivery with nothing in it, or as little as the screen can show, and what it then shows. */
  delivery: DocumentData;
  shows: string | null;
  buttons: string[];
  /** The one list field it reads, and what it shows for a document without that list. */
  listField: string;
  withoutList: string;
}

// Every feed page is one of these; the rest each show a document of their own.
const feedScreens = feedNames.map((feed): DocumentScreen => ({
  name: `${feed[0].toUpperCase()}${feed.slice(1)}FeedPage`,
  element: <FeedPage feed={feed} />,
  barWhileWaiting: null,
  bar: null,
  delivery: { [feed]: [] },
  shows: emptyFeed,
  buttons: [],
  listField: feed,
  withoutList: emptyFeed,
}));

const screens: DocumentScreen[] = [
  ...feedScreens,
  {
    name: 'BusNumbersPage',
    element: <BusNumbersPage />,
    route: { name: 'BusNumbersRoute' },
    barWhileWaiting: null,
    bar: 'Otobüsler',
    delivery: { ulmek: [] },
    shows: null,
    buttons: ['Geri'],
    listField: 'ulmek',
    withoutList: errorText,
  },
  {
    name: 'BusTimesPage',
    element: <BusTimesPage />,
    route: {
      name: 'BusTimesRoute',
      params: { lineNumber: '12A', firstTerminus: 'Merkez', secondTerminus: 'Kızılay', lineIndex: 0 },
    },
    // Its title and tabs come from the arguments, so they are there from the start.
    barWhileWaiting: busTimesTitle,
    bar: busTimesTitle,
    delivery: { ulmek: [busLine] },
    shows: '07:30',
    buttons: ['Geri'],
    listField: 'ulmek',
    withoutList: errorText,
  },
  {
    name: 'PlacesContactPage',
    element: <PlacesContactPage />,
    route: { name: 'PlacesContactRoute' },
    barWhileWaiting: null,
    bar: 'İletişim',
    delivery: { places_num: [] },
    shows: null,
    buttons: ['Geri'],
    listField: 'places_num',
    withoutList: errorText,
  },
];

function renderScreen({ element, route }: DocumentScreen) {
  const store = createManualStore();
  renderWithProviders(element, { store, route });
  return store;
}

// The top bar's title is the first header on the page; a timetable's ends are headers below it.
const topBar = () => screen.queryAllByRole('header')[0]?.props.children ?? null;
const buttons = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);

describe.each(screens.map((s) => [s.name, s] as const))('%s', (_name, documentScreen) => {
  it('shows the big waiting dots before the first delivery', () => {
    const store = renderScreen(documentScreen);
    const dots = screen.getByRole('progressbar', { name: 'Yükleniyor' });
    // Dots of size 35 in a row half as high again, for the lift.
    expect(StyleSheet.flatten(dots.props.style).height).toBe(52.5);
    expect(topBar()).toBe(documentScreen.barWhileWaiting);
    // A back arrow only where there is a bar to hold it.
    expect(buttons()).toEqual(documentScreen.barWhileWaiting ? ['Geri'] : []);
    expect(screen.queryByText(errorText)).toBeNull();
    expect(store.openSubscriptions()).toBe(1);
  });

  it('shows the general error text under its top bar when the first delivery fails', () => {
    const store = renderScreen(documentScreen);
    act(() => store.fail(new Error('permission-denied')));
    expect(screen.getByText(errorText)).toBeOnTheScreen();
    expect(topBar()).toBe(documentScreen.bar);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows what it has under its top bar once delivered, and keeps it through a later failure', () => {
    const store = renderScreen(documentScreen);
    act(() => store.deliver(documentScreen.delivery));
    const shown = () => {
      expect(topBar()).toBe(documentScreen.bar);
      expect(buttons()).toEqual(documentScreen.buttons);
      if (documentScreen.shows) expect(screen.getByText(documentScreen.shows)).toBeOnTheScreen();
      expect(screen.queryByText(errorText)).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
    };
    shown();
    act(() => store.fail(new Error('unavailable')));
    shown();
  });

  // A feed without its list is a feed with no posts; a bus or places document without its list
  // is a fault, which says so under the top bar as a failed stream does.
  it.each<[string, DocumentData]>([
    ['a missing document', undefined],
    ['a document without the list', { other: [] }],
    ['a list field holding a text', { [documentScreen.listField]: 'liste' }],
    ['a list field holding a map', { [documentScreen.listField]: { 0: {} } }],
  ])('shows what it shows for a document without its list: %s', (_case, delivery) => {
    const store = renderScreen(documentScreen);
    act(() => store.deliver(delivery));
    expect(topBar()).toBe(documentScreen.bar);
    expect(screen.getAllByText(documentScreen.withoutList).length).toBeGreaterThan(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

it('holds a screen for every registered document', () => {
  for (const { layout } of registeredDocuments)
    if (!screens.some((s) => s.listField === layout.listField))
      throw new Error(
        `No screen in the table of src/root/documentScreens.test.tsx reads "${layout.listField}" of ${layout.collection}/${layout.documentId}: add its screen there.`,
      );
});
