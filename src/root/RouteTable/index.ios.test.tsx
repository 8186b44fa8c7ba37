import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Drawer } from 'react-native-drawer-layout';

import { createTestStore } from '../../test/fakes';
import { renderRoutes } from '../../test/render';

// iPhones have no back control: the side menu and the dialogs close by a tap on their overlay,
// and a pushed page leaves by its back arrow or by the stack's swipe from the screen's edge.

const settle = () => act(() => jest.advanceTimersByTime(1000));

function renderConnected() {
  const harness = renderRoutes({ store: createTestStore() });
  act(() => harness.monitor.report('wifi'));
  return harness;
}

const menuOpen = () => screen.UNSAFE_getByType(Drawer).props.open;

function openMenu() {
  fireEvent.press(screen.getByRole('button', { name: 'Menüyü aç' }));
  settle();
  expect(menuOpen()).toBe(true);
}

// The menu panel's visibility to screen readers follows its slide, which jest does not draw.
const menuEntry = (name: string) => screen.getByText(name, { includeHiddenElements: true });

const busLinesHeader = () => screen.queryByRole('header', { name: 'Otobüsler' });

/** The native screens of the stack, bottom first. */
const stackScreens = (): ReactTestInstance[] =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreen');

function pushBusLines() {
  openMenu();
  fireEvent.press(menuEntry('Ulaşım'));
  settle();
  expect(busLinesHeader()).toBeTruthy();
}

describe('leaving things on iOS', () => {
  it('closes the side menu by a tap on its overlay', () => {
    renderConnected();
    openMenu();
    fireEvent.press(screen.getByLabelText('Menüyü kapat', { includeHiddenElements: true }));
    settle();
    expect(menuOpen()).toBe(false);
  });

  it('closes a dialog by a tap outside it', () => {
    renderConnected();
    openMenu();
    fireEvent.press(menuEntry('Bize Ulaşın'));
    expect(screen.getByText(/Mail veya Instagram yollarıyla/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText(/Mail veya Instagram yollarıyla/)).toBeNull();
  });

  it('leaves a pushed page by its back arrow', () => {
    renderConnected();
    pushBusLines();
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    settle();
    expect(busLinesHeader()).toBeNull();
  });

  it('lets a pushed page be swiped away from the edge, and follows the swipe', () => {
    renderConnected();
    pushBusLines();
    const pushed = stackScreens().at(-1)!;
    // Slid in from the side, so iOS's edge swipe takes it back out; nothing turns the gesture off.
    expect(pushed.props).toMatchObject({ stackPresentation: 'push', swipeDirection: 'horizontal' });
    expect(pushed.props.gestureEnabled).not.toBe(false);
    // What the native stack reports once the swipe has taken the page away.
    act(() => pushed.props.onDismissed({ nativeEvent: { dismissCount: 1 } }));
    settle();
    expect(busLinesHeader()).toBeNull();
    expect(stackScreens()).toHaveLength(1);
  });
});
