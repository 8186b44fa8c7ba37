import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { MenuDrawer } from '.';

function Landing({ startOpen = false, onOpen = jest.fn(), onClose = jest.fn() }) {
  const [open, setOpen] = useState(startOpen);
  return (
    <MenuDrawer
      open={open}
      onOpen={() => {
        onOpen();
        setOpen(true);
      }}
      onClose={() => {
        onClose();
        setOpen(false);
      }}
      renderMenu={() => (
        <Pressable accessibilityRole="button" accessibilityLabel="Otobüs Saatleri">
          <Text>Otobüs Saatleri</Text>
        </Pressable>
      )}
      edgeInsets={{ top: 56, bottom: 0 }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Menü"
        aria-expanded={open}
        onPress={() => setOpen(true)}
      />
    </MenuDrawer>
  );
}

/** The browser window's size, as react-native-web reads it. */
function windowOf(width: number, height: number) {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(root, 'clientHeight', { value: height, configurable: true });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

beforeAll(() => windowOf(1024, 768));

const finishSlide = () => act(() => jest.runAllTimers());
const menuEntry = () => screen.getByRole('button', { name: 'Otobüs Saatleri' });
// The panel is the view that holds what the menu draws.
const panel = () => menuEntry().parentElement as HTMLElement;
const menuButton = () => screen.getByRole('button', { name: 'Menü', hidden: true });
const page = () => menuButton().parentElement as HTMLElement;

function pointer(type: string, target: Element, clientX: number, timeStamp: number) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX, button: 0 });
  Object.defineProperties(event, { pointerId: { value: 1 }, timeStamp: { value: timeStamp } });
  act(() => {
    target.dispatchEvent(event);
  });
}

describe('the browser side menu', () => {
  it('closed, is out of reach and leaves the page alone', () => {
    render(<Landing />);
    expect(panel().inert).toBe(true);
    expect(page().inert).toBe(false);
    expect(screen.getByTestId('menu-edge')).toBeTruthy();
  });

  it('open, holds the focus over an inert page; Escape closes it and the focus goes back to its button', () => {
    const onClose = jest.fn();
    render(<Landing onClose={onClose} />);
    fireEvent.click(menuButton());
    finishSlide();
    expect(panel().inert).toBe(false);
    expect(page().inert).toBe(true);
    expect(page().getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryByTestId('menu-edge')).toBeNull();
    expect(document.activeElement).toBe(menuEntry());

    fireEvent.keyDown(menuEntry(), { key: 'Escape' });
    finishSlide();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(panel().inert).toBe(true);
    expect(page().inert).toBe(false);
    expect(document.activeElement).toBe(menuButton());
  });

  it('closes on a tap on the dimmed page', () => {
    const onClose = jest.fn();
    render(<Landing startOpen onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Menüyü kapat' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number, number]>([
    ['a wide window, in its phone column', 1024, 360],
    ['a narrow phone', 320, 264],
    ['a phone just wider than the menu and its room', 412, 356],
  ])('is as wide as %s allows (%d: %d)', (_case, windowWidth, panelWidth) => {
    windowOf(windowWidth, 860);
    render(<Landing />);
    expect(panel().style.width).toBe(`${panelWidth}px`);
    windowOf(1024, 768);
  });

  it.each<[string, number, 'pointerup' | 'pointercancel', boolean]>([
    ['a slow drag past a third of the panel opens it', 150, 'pointerup', true],
    ['a slow drag short of a third slides it back', 90, 'pointerup', false],
    ['a drag the browser takes over slides it back', 300, 'pointercancel', false],
  ])('%s', (_case, distance, end, opens) => {
    const onOpen = jest.fn();
    render(<Landing onOpen={onOpen} />);
    const edge = screen.getByTestId('menu-edge');
    pointer('pointerdown', edge, 5, 0);
    pointer('pointermove', edge, 5 + distance / 2, 1000);
    pointer('pointermove', edge, 5 + distance, 2000);
    pointer(end, edge, 5 + distance, 3000);
    finishSlide();
    expect(onOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(panel().inert).toBe(!opens);
  });
});
