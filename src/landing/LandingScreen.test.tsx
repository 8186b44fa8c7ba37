import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { feedNames, feeds as feedTable } from '../feeds/feeds';
import { PreloadPagesProvider } from '../navigation/preloadPages';
import type { DocumentStore } from '../services/documentStore';
import { createManualStore, createTestStore } from '../test/fakes';
import { renderRoutes, renderWithProviders } from '../test/render';
import { LandingScreen } from './LandingScreen';

// Jest has no native pager; this one records its commands so a test can tell a jump from an
// animated move, and the tests report page changes as the native view would.
jest.mock('react-native-pager-view', () => {
  const { createElement, Component } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const commands = { setPage: jest.fn(), setPageWithoutAnimation: jest.fn() };
  class FakePagerView extends Component<object> {
    setPage = (page: number) => commands.setPage(page);
    setPageWithoutAnimation = (page: number) => commands.setPageWithoutAnimation(page);
    setScrollEnabled = () => undefined;
    render() {
      return createElement(View, { ...this.props, testID: 'pager' });
    }
  }
  return { __esModule: true, default: FakePagerView, commands };
});

const pagerCommands: Record<'setPage' | 'setPageWithoutAnimation', jest.Mock> =
  jest.requireMock('react-native-pager-view').commands;

const post = (name: string) => ({
  a_img: `https://x.test/${name}.jpg`,
  a_name: name,
  img: '',
  text: `${name} metni`,
});
const feeds = () =>
  createTestStore({
    'users/h0m3_p4g3_': { admin: [post('Duyuru')] },
    'users/v3ldor4k_': { places: [post('Kafe')] },
    'users/c0mmun1ty_': { communities: [post('Kulüp')] },
  });

function renderLanding() {
  return renderWithProviders(<LandingScreen />, { store: feeds(), route: { name: 'LandingRoute' } });
}

const menuButton = () => screen.queryByRole('button', { name: 'Menüyü aç' });
const tab = (name: string) => screen.getByRole('tab', { name });
const selectedTab = () =>
  screen.getAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel);
const pager = () => screen.getByTestId('pager');
// What the native pager reports once a swipe or a command has settled on a page.
const pagerSettlesOn = (position: number) =>
  fireEvent(pager(), 'pageSelected', { nativeEvent: { position } });

beforeEach(() => {
  pagerCommands.setPage.mockClear();
  pagerCommands.setPageWithoutAnimation.mockClear();
});

describe('LandingScreen bodies', () => {
  it('waits with the title bar and no way to the menu before the first network report', () => {
    renderLanding();
    expect(screen.getByRole('header', { name: 'ULMEK Zuvoz' })).toBeTruthy();
    expect(screen.getByText('İnternet Bağlantısı Bekleniyor...')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(menuButton()).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it.each([
    ['wifi', true],
    ['mobile', true],
    ['other', true],
    ['none', false],
  ])('after the report "%s" shows the connected body: %s', async (report, connected) => {
    const { monitor } = renderLanding();
    act(() => monitor.report(report));
    expect(menuButton() !== null).toBe(connected);
    expect(screen.queryAllByRole('tab')).toHaveLength(connected ? feedNames.length : 0);
    expect(screen.queryByText('İnternet Bağlantısı Bekleniyor...') === null).toBe(connected);
    if (connected) expect(await screen.findByText('Duyuru')).toBeTruthy();
  });

  it('keeps the page when Wi-Fi gives way to mobile data', () => {
    const { monitor } = renderLanding();
    act(() => monitor.report('wifi'));
    fireEvent.press(tab('Mekanlar'));
    act(() => monitor.report('mobile'));
    expect(selectedTab()).toEqual(['Mekanlar']);
  });
});

describe('LandingScreen pager and bottom bar', () => {
  it('starts on "Ana Sayfa" with an item for each feed, in order', () => {
    const { monitor } = renderLanding();
    act(() => monitor.report('wifi'));
    const labels = screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);
    expect(labels.slice(0, 3)).toEqual(['Ana Sayfa', 'Mekanlar', 'Topluluklar']);
    expect(labels).toEqual(feedNames.map((name) => feedTable[name].title));
    expect(selectedTab()).toEqual(['Ana Sayfa']);
    expect(pager().props.initialPage).toBe(0);
  });

  it('jumps from page 0 straight to page 2 on a tap, with no animated move', () => {
    const { monitor } = renderLanding();
    act(() => monitor.report('wifi'));
    fireEvent.press(tab('Topluluklar'));
    expect(selectedTab()).toEqual(['Topluluklar']);
    expect(pagerCommands.setPageWithoutAnimation).toHaveBeenCalledTimes(1);
    expect(pagerCommands.setPageWithoutAnimation).toHaveBeenCalledWith(2);
    expect(pagerCommands.setPage).not.toHaveBeenCalled();
    // The pager's own notice of the move agrees with the bar.
    pagerSettlesOn(2);
    expect(selectedTab()).toEqual(['Topluluklar']);
  });

  it('leaves everything as it is when the selected item is tapped again', () => {
    const { monitor } = renderLanding();
    act(() => monitor.report('wifi'));
    fireEvent.press(tab('Ana Sayfa'));
    expect(selectedTab()).toEqual(['Ana Sayfa']);
    expect(pagerCommands.setPageWithoutAnimation).not.toHaveBeenCalled();
    expect(pagerCommands.setPage).not.toHaveBeenCalled();
  });

  it('moves the highlight with a swipe', () => {
    const { monitor } = renderLanding();
    act(() => monitor.report('wifi'));
    pagerSettlesOn(1);
    expect(selectedTab()).toEqual(['Mekanlar']);
    pagerSettlesOn(0);
    expect(selectedTab()).toEqual(['Ana Sayfa']);
    // A swipe is the pager's own move: the screen sends it no command back.
    expect(pagerCommands.setPageWithoutAnimation).not.toHaveBeenCalled();
  });

  it('shows the same page after a spell of waiting', () => {
    const { monitor } = renderLanding();
    act(() => monitor.report('wifi'));
    fireEvent.press(tab('Topluluklar'));
    pagerSettlesOn(2);
    act(() => monitor.report('none'));
    expect(screen.getByText('İnternet Bağlantısı Bekleniyor...')).toBeTruthy();
    act(() => monitor.report('wifi'));
    expect(selectedTab()).toEqual(['Topluluklar']);
    expect(pager().props.initialPage).toBe(2);
  });
});

describe('LandingScreen side menu and the back control', () => {
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => {
    exitApp.mockRestore();
  });

  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  const settle = () => act(() => jest.advanceTimersByTime(1000));

  it('closes an open menu on back, and only then lets back leave the app', () => {
    const { monitor } = renderLanding();
    act(() => monitor.report('wifi'));
    fireEvent.press(menuButton()!);
    settle();
    pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    settle();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('leaves back to the app while the menu is closed', () => {
    const { monitor } = renderLanding();
    act(() => monitor.report('wifi'));
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes the menu when the connection goes, and does not reopen it when it returns', () => {
    const { monitor } = renderLanding();
    act(() => monitor.report('wifi'));
    fireEvent.press(menuButton()!);
    settle();
    act(() => monitor.report('none'));
    act(() => monitor.report('wifi'));
    settle();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('lets back leave a page opened from the menu, and then closes the menu left open behind it', () => {
    const { monitor } = renderRoutes({ store: feeds() });
    act(() => monitor.report('wifi'));
    fireEvent.press(menuButton()!);
    settle();
    // The panel's visibility to screen readers follows its slide, which jest does not draw.
    fireEvent.press(screen.getByText('Ulaşım', { includeHiddenElements: true }));
    settle();
    expect(screen.getByRole('header', { name: 'Otobüsler' })).toBeTruthy();
    pressBack();
    settle();
    expect(screen.queryByRole('header', { name: 'Otobüsler' })).toBeNull();
    pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    settle();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('what the first screen does not show', () => {
  // Open subscriptions stand for the feed pages built; the menu's entries for its panel's content.
  function renderWarmingUp(store: DocumentStore & { openSubscriptions(): number }) {
    const preload = jest.fn();
    const { monitor } = renderWithProviders(
      <PreloadPagesProvider preload={preload}>
        <LandingScreen />
      </PreloadPagesProvider>,
      { store, route: { name: 'LandingRoute' } },
    );
    act(() => monitor.report('wifi'));
    const built = () => ({
      pages: store.openSubscriptions(),
      menu: screen.queryByText('Ulaşım', { includeHiddenElements: true }) !== null,
      preloaded: preload.mock.calls.length,
    });
    return { built, preload };
  }
  const firstOnly = { pages: 1, menu: false, preloaded: 0 };
  const everything = { pages: feedNames.length, menu: true, preloaded: 1 };

  it('waits for the first page to show its posts, then builds the rest when idle', () => {
    const store = feeds();
    const { built } = renderWarmingUp(store);
    expect(built()).toEqual(firstOnly);
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('Duyuru')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(built()).toEqual(everything);
    // The neighbours are drawn already, so a swipe finds their posts.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('Kafe metni', { includeHiddenElements: true })).toBeTruthy();
  });

  it('builds the rest after a while when the first page waits long for its document', () => {
    const { built } = renderWarmingUp(createManualStore());
    act(() => jest.advanceTimersByTime(2900));
    expect(built()).toEqual(firstOnly);
    act(() => jest.advanceTimersByTime(100));
    expect(built()).toEqual(everything);
  });

  it('builds the menu at once when it is opened before', () => {
    renderWarmingUp(createManualStore());
    fireEvent.press(menuButton()!);
    expect(screen.getByText('Ulaşım', { includeHiddenElements: true })).toBeTruthy();
  });
});
