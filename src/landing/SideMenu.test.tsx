import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakeLauncher, createFakeMonitor } from '../test/fakes';
import { renderWithProviders } from '../test/render';
import { SideMenu } from './SideMenu';

const navigation = { push: jest.fn(), goBack: jest.fn(), setTitle: jest.fn() };

// The menu is there only while the phone is connected.
function renderMenu(canOpen = true) {
  const closeMenu = jest.fn();
  const launcher = createFakeLauncher({ canOpen });
  const monitor = createFakeMonitor();
  renderWithProviders(<SideMenu closeMenu={closeMenu} />, { launcher, monitor, navigation });
  act(() => monitor.report('wifi'));
  return { closeMenu, launcher, monitor };
}

beforeEach(() => navigation.push.mockClear());

describe('SideMenu', () => {
  it('shows the logo and the four entries in order', () => {
    renderMenu();
    expect(screen.getByLabelText('ULMEK logosu')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Ulaşım',
      'Yemekhane',
      'İletişim (Mekanlar)',
      'Bize Ulaşın',
    ]);
  });

  it.each([
    ['Ulaşım', 'BusNumbersRoute'],
    ['İletişim (Mekanlar)', 'PlacesContactRoute'],
  ])('%s pushes %s and leaves the menu open', (entry, route) => {
    const { closeMenu } = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: entry }));
    expect(navigation.push).toHaveBeenCalledWith(route);
    expect(closeMenu).not.toHaveBeenCalled();
  });

  it('opens the cafeteria page when it can be opened, with the menu left open', async () => {
    const { launcher, closeMenu } = renderMenu(true);
    fireEvent.press(screen.getByRole('button', { name: 'Yemekhane' }));
    // The tests' setting (src/test/fakes.ts), not the build's.
    await waitFor(() => expect(launcher.openAddress).toHaveBeenCalledWith('https://menu.test/'));
    expect(launcher.canOpenAddress).toHaveBeenCalledWith('https://menu.test/');
    expect(closeMenu).not.toHaveBeenCalled();
  });

  it('does nothing for the cafeteria when nothing can open its page', async () => {
    const { launcher } = renderMenu(false);
    fireEvent.press(screen.getByRole('button', { name: 'Yemekhane' }));
    await waitFor(() => expect(launcher.canOpenAddress).toHaveBeenCalled());
    expect(launcher.openAddress).not.toHaveBeenCalled();
  });

  it('closes the menu and opens the contact-us dialog', () => {
    const { closeMenu } = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Bize Ulaşın' }));
    expect(closeMenu).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/Mail veya Instagram yollarıyla/)).toBeTruthy();
  });

  it('closes the contact-us dialog when the connection goes, so the waiting message is not behind it', () => {
    const { monitor } = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Bize Ulaşın' }));
    act(() => monitor.report('mobile'));
    expect(screen.getByText(/Mail veya Instagram yollarıyla/)).toBeTruthy();
    act(() => monitor.report('none'));
    expect(screen.queryByText(/Mail veya Instagram yollarıyla/)).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
