import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFakeLauncher, createRawStore, createTestStore } from '../test/fakes';
import { renderRoutes, renderWithProviders } from '../test/render';
import * as screenSize from '../ui/screenSize';
import { placeCardLayout, PlacesContactPage } from './PlacesContactPage';

const key = 'users/places_numbers';
// Addresses below use the tests' settings (src/test/fakes.ts), not the build's.

const kafe = { name: 'Kampüs Kafe', telefon: '0312 555 10 02', w_telefon: '5550101002', instagram: 'kafe' };
const yemekhane = {
  name: 'Merkez Yemekhane',
  telefon: '0312 555 10 01',
  w_telefon: '5550101001',
  instagram: 'ulmek_yemekhane',
};

function renderPage(places: unknown, { canOpen = true } = {}) {
  const store = createTestStore({ [key]: { places_num: places } });
  const launcher = createFakeLauncher({ canOpen });
  const view = renderWithProviders(<PlacesContactPage />, {
    store,
    launcher,
    route: { name: 'PlacesContactRoute' },
  });
  return { ...view, store };
}

// Lets the launcher's awaited check settle before looking at what was opened.
const settle = () => act(async () => undefined);

describe('PlacesContactPage', () => {
  it('lists the places in stored order, each with its number', async () => {
    renderPage([yemekhane, kafe]);
    await screen.findByRole('header', { name: 'İletişim' });
    const calls = screen.getAllByRole('button', { name: /^Ara: / });
    expect(calls.map((card) => card.props.accessibilityLabel)).toEqual([
      'Ara: Merkez Yemekhane, 0312 555 10 01',
      'Ara: Kampüs Kafe, 0312 555 10 02',
    ]);
    expect(screen.getByText('0312 555 10 01')).toBeOnTheScreen();
    expect(screen.getByText('0312 555 10 02')).toBeOnTheScreen();
  });

  it.each([
    ['Ara: Kampüs Kafe, 0312 555 10 02', 'placeCall', '0312 555 10 02'],
    ['WhatsApp: Kampüs Kafe', 'openAddress', 'https://chat.test/+905550101002'],
    ['Instagram: Kampüs Kafe', 'openAddress', 'https://photos.test/kafe/'],
  ] as const)('a tap on "%s" calls %s with %s and nothing else', async (label, method, value) => {
    const { launcher } = renderPage([yemekhane, kafe]);
    fireEvent.press(await screen.findByRole('button', { name: label }));
    await settle();
    expect(launcher[method]).toHaveBeenCalledTimes(1);
    expect(launcher[method]).toHaveBeenCalledWith(value);
    if (method === 'openAddress') expect(launcher.canOpenAddress).toHaveBeenCalledWith(value);
    else expect(launcher.canOpenAddress).not.toHaveBeenCalled();
    // A picture's tap goes to the picture alone, never to the card's call as well.
    if (method !== 'placeCall') expect(launcher.placeCall).not.toHaveBeenCalled();
  });

  it.each(['WhatsApp: Kampüs Kafe', 'Instagram: Kampüs Kafe'])(
    'opens nothing for "%s" when no app can open the address',
    async (label) => {
      const { launcher } = renderPage([kafe], { canOpen: false });
      fireEvent.press(await screen.findByRole('button', { name: label }));
      await settle();
      expect(launcher.canOpenAddress).toHaveBeenCalledTimes(1);
      expect(launcher.openAddress).not.toHaveBeenCalled();
    },
  );

  it('shows a numeric telefon as its digits, and its taps that lack a text value do nothing', async () => {
    const odd = { name: 'Kırtasiye', telefon: 3125551006 };
    const { launcher } = renderPage([odd]);
    expect(await screen.findByText('3125551006')).toBeOnTheScreen();
    for (const label of ['Ara: Kırtasiye, 3125551006', 'WhatsApp: Kırtasiye', 'Instagram: Kırtasiye']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
    }
    await settle();
    expect(launcher.placeCall).not.toHaveBeenCalled();
    expect(launcher.canOpenAddress).not.toHaveBeenCalled();
    expect(launcher.openAddress).not.toHaveBeenCalled();
  });

  it.each([
    // Shown right to left as "0312 555 10 01", though the digits are stored the other way round.
    ['a telefon turned around by a right-to-left override', '\u202E10 01 555 2130', '10 01 555 2130'],
    ['a call-forwarding code, which the launcher only dials', '*21*05551234567#', '*21*05551234567#'],
  ])('shows and calls the same text for %s', async (_case, telefon, number) => {
    const { launcher } = renderPage([{ ...kafe, telefon }]);
    fireEvent.press(await screen.findByRole('button', { name: `Ara: Kampüs Kafe, ${number}` }));
    await settle();
    expect(screen.getByText(number)).toBeOnTheScreen();
    expect(launcher.placeCall).toHaveBeenCalledWith(number);
  });

  it.each(['', '.', '..'])('opens nothing for the Instagram handle %j', async (instagram) => {
    const { launcher } = renderPage([{ ...kafe, instagram }]);
    fireEvent.press(await screen.findByRole('button', { name: 'Instagram: Kampüs Kafe' }));
    await settle();
    expect(launcher.canOpenAddress).not.toHaveBeenCalled();
    expect(launcher.openAddress).not.toHaveBeenCalled();
  });

  it('shows an empty second line for a numeric telefon that is not a whole number', () => {
    // The raw store, since the demo store's JSON copy would turn NaN and Infinity into null.
    const odd = [NaN, Infinity, 1e-7].map((telefon, i) => ({ name: `Mekan ${i}`, telefon }));
    renderWithProviders(<PlacesContactPage />, {
      store: createRawStore({ [key]: { places_num: odd } }),
      route: { name: 'PlacesContactRoute' },
    });
    expect(screen.getAllByRole('button', { name: /^Ara: Mekan / })).toHaveLength(3);
    expect(screen.queryByText(/NaN|Infinity|e-7/)).toBeNull();
  });

  it('leads an empty w_telefon to the bare "/+90" chat address', async () => {
    const { launcher } = renderPage([{ ...kafe, w_telefon: '' }]);
    fireEvent.press(await screen.findByRole('button', { name: 'WhatsApp: Kampüs Kafe' }));
    await settle();
    expect(launcher.openAddress).toHaveBeenCalledWith('https://chat.test/+90');
  });

  it('skips elements that are not maps; a call names what the card shows of the place', async () => {
    renderPage([null, 'Kafe', { telefon: '0312 555 10 09' }, { name: ' Kütüphane ' }, {}, kafe]);
    await screen.findByRole('header', { name: 'İletişim' });
    expect(screen.getAllByRole('button', { name: /^Ara: / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Ara: 0312 555 10 09',
      'Ara: Kütüphane',
      'Ara: adı olmayan mekan',
      'Ara: Kampüs Kafe, 0312 555 10 02',
    ]);
  });

  it('follows a change of the document while open, and taps use the new values', async () => {
    const { store, launcher } = renderPage([yemekhane, kafe]);
    await screen.findByRole('button', { name: 'Ara: Kampüs Kafe, 0312 555 10 02' });

    act(() => store.set('users', 'places_numbers', { places_num: [{ ...kafe, instagram: 'yeni_kafe' }] }));
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Ara: Merkez Yemekhane/ })).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Instagram: Kampüs Kafe' }));
    await settle();
    expect(launcher.openAddress).toHaveBeenCalledWith('https://photos.test/yeni_kafe/');

    act(() => store.set('users', 'places_numbers', { places_num: [] }));
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Ara/ })).toBeNull());
    expect(screen.getByRole('header', { name: 'İletişim' })).toBeOnTheScreen();
  });

  it('builds rows lazily, not the whole of a long list at once', async () => {
    const many = Array.from({ length: 300 }, (_, i) => ({ ...kafe, name: `Mekan ${i + 1}` }));
    renderPage(many);
    await screen.findByRole('button', { name: /^Ara: Mekan 1,/ });
    expect(screen.queryByRole('button', { name: /^Ara: Mekan 300,/ })).toBeNull();
  });

  it('pops back to the page below with its back arrow, and ends its subscription', async () => {
    const store = createTestStore({ [key]: { places_num: [kafe] } });
    renderRoutes({ store, initial: [{ name: 'LandingRoute' }, { name: 'PlacesContactRoute' }] });
    fireEvent.press(await screen.findByRole('button', { name: 'Geri' }));
    await waitFor(() => expect(screen.queryByRole('header', { name: 'İletişim' })).toBeNull());
    expect(store.openSubscriptions()).toBe(0);
  });
});

describe('placeCardLayout', () => {
  // Beside the name and number, the pictures leave them room enough down to 300 px of text at its size.
  it.each<[string, number, number, 'row' | 'stacked']>([
    ['a phone held upright', 412, 1, 'row'],
    ['a narrow phone', 320, 1, 'row'],
    ['a phone just wide enough', 300, 1, 'row'],
    ['a phone at 200 % page zoom', 206, 1, 'stacked'],
    ['a phone with its font size at 200 %', 412, 2, 'stacked'],
    ['a narrow phone with its font size at 130 %', 360, 1.3, 'stacked'],
    ['a turned phone with its font size at 200 %', 860, 2, 'row'],
  ])('on %s (%d px, text at %d) gives the card the %s layout', (_what, width, fontScale, layout) => {
    expect(placeCardLayout(width, fontScale)).toBe(layout);
  });
});

describe('a place card on screens of other sizes', () => {
  // The pictures are 5 % of the screen's height; their targets grow to 44 where that is too small.
  it.each<[string, number, number, number, 'row' | 'column', number]>([
    ['a phone held upright', 412, 860, 1, 'row', 6],
    ['a turned phone', 860, 412, 1, 'row', 11.7],
    ['a phone with its font size at 200 %', 412, 860, 2, 'column', 6],
  ])(
    'on %s (%dx%d, text at %d) is laid out as a %s, its pictures padded %d above and below',
    async (_what, width, height, fontScale, direction, padding) => {
      const size = jest.spyOn(screenSize, 'useScreenSize').mockReturnValue({ width, height, fontScale });
      try {
        renderPage([kafe]);
        const card = await screen.findByTestId('place-card');
        expect(StyleSheet.flatten(card.props.style).flexDirection ?? 'row').toBe(direction);
        const whatsapp = StyleSheet.flatten(
          screen.getByRole('button', { name: 'WhatsApp: Kampüs Kafe' }).props.style,
        );
        expect(whatsapp.paddingVertical).toBeCloseTo(padding, 5);
      } finally {
        size.mockRestore();
      }
    },
  );
});
