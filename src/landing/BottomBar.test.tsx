import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { argb } from '../test/colour';
import * as screenSize from '../ui/screenSize';
import { BottomBar, labelRoomAt, pillGap, pillWidthsFor } from './BottomBar';
import type { BottomBarItem } from './BottomBar';

const items: BottomBarItem[] = [
  { label: 'Ana Sayfa', icon: 'home', tabId: 'tab-0' },
  { label: 'Mekanlar', icon: 'places', tabId: 'tab-1' },
  { label: 'Topluluklar', icon: 'communities', tabId: 'tab-2' },
];

function renderBar(selectedIndex: number, onSelect = jest.fn()) {
  const ui = (index: number) => (
    <SafeAreaProvider>
      <BottomBar label="Akışlar" items={items} selectedIndex={index} onSelect={onSelect} />
    </SafeAreaProvider>
  );
  const result = render(ui(selectedIndex));
  return { ...result, select: (index: number) => result.rerender(ui(index)), onSelect };
}

const pillStyles = () =>
  screen.getAllByTestId('bar-pill').map((pill) => StyleSheet.flatten(pill.props.style));
const pillWidths = () => pillStyles().map((style) => Math.round(style.minWidth as number));
const pillTints = () => pillStyles().map((style) => argb(style.backgroundColor));

describe('labelRoomAt', () => {
  // 13 inside each end of the pill, the 24 icon and 8 between icon and label.
  it.each<[number, number]>([
    [130, 72],
    [90, 32],
    [58, 0],
    [50, 0],
  ])('leaves a pill %d wide %d for its label', (pillWidth, room) => {
    expect(labelRoomAt(pillWidth)).toBe(room);
  });
});

describe('pillWidthsFor', () => {
  // One selected pill of 130 and two of 50 need 230 between the bar's 8 px sides; a narrower
  // bar (a 412 px phone at 200 % page zoom leaves 206 - 16) shrinks all three by one ratio.
  it.each<[number, number, number]>([
    [396, 130, 50],
    [230, 130, 50],
    [190, 107.39, 41.3],
    [115, 65, 25],
    [0, 0, 0],
    [-10, 0, 0],
  ])('with %d px for the items, the selected pill is %d wide and the others %d', (room, selected, others) => {
    expect(pillWidthsFor(room)).toEqual({ selected, unselected: others });
  });

  it('keeps the shrunk icon centred in a closed pill and the label beside it', () => {
    // 8.65 either side of the 24 icon in a 41.3 pill; the 8 gap shrinks to 6.61.
    expect(labelRoomAt(107.39, { selected: 107.39, unselected: 41.3 })).toBeCloseTo(59.48, 2);
    expect(labelRoomAt(41.3, { selected: 107.39, unselected: 41.3 })).toBe(0);
  });
});

describe('pillGap', () => {
  // Each pill's tap target takes half the room on each side of it: the bar has no dead gaps.
  it.each<[number, { selected: number; unselected: number }, number, number]>([
    [396, { selected: 130, unselected: 50 }, 3, 83],
    [230, { selected: 130, unselected: 50 }, 3, 0],
    [190, { selected: 107.39, unselected: 41.3 }, 3, 0],
    [304, { selected: 130, unselected: 50 }, 3, 37],
    [396, { selected: 130, unselected: 50 }, 1, 0],
  ])('with %d px for %p and %d items, %d between two pills', (room, widths, count, gap) => {
    expect(pillGap(room, widths, count)).toBeCloseTo(gap, 2);
  });
});

describe('BottomBar', () => {
  it('shows the label of the selected item only, and reports taps by index', () => {
    const { onSelect } = renderBar(1);
    expect(screen.getByRole('tab', { name: 'Mekanlar', selected: true })).toBeTruthy();
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);
    expect(screen.getByText('Mekanlar')).toBeTruthy();
    expect(screen.queryByText('Ana Sayfa')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Topluluklar' }));
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  // The selected pill is 130 wide and the others 50; widths change linearly over 270 ms.
  it.each([
    [0, 130, 50],
    [27, 122, 58],
    [135, 90, 90],
    [200, 71, 109],
    [270, 50, 130],
    [400, 50, 130],
  ])('%i ms after a tap, the old pill is %i wide and the new one %i', (ms, oldPill, newPill) => {
    const { select } = renderBar(0);
    select(2);
    act(() => jest.advanceTimersByTime(ms));
    expect(pillWidths()).toEqual([oldPill, 50, newPill]);
  });

  it('tints the selected pill with the item colour at 20 % and leaves the others on the bar', () => {
    const { select } = renderBar(1);
    expect(pillTints()).toEqual([0x00ca0914, 0x33ca0914, 0x00ca0914]);
    select(0);
    act(() => jest.advanceTimersByTime(270));
    expect(pillTints()).toEqual([0x33ca0914, 0x00ca0914, 0x00ca0914]);
  });

  it('fits the label to the room the growing pill has on each frame, shrinking it rather than cutting it', () => {
    jest.useFakeTimers();
    const { select } = renderBar(0);
    select(2);
    act(() => jest.advanceTimersByTime(135));
    const midway = screen.getByText('Topluluklar');
    const [, , pill] = pillWidths();
    expect(StyleSheet.flatten(midway.props.style).width).toBeCloseTo(labelRoomAt(pill), 0);
    expect(midway.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    act(() => jest.advanceTimersByTime(270));
    expect(StyleSheet.flatten(screen.getByText('Topluluklar').props.style)).toMatchObject({
      width: 72,
      fontSize: 14,
    });
  });

  it('fits all three items into a page too narrow for the full pills', () => {
    const size = jest
      .spyOn(screenSize, 'useScreenSize')
      .mockReturnValue({ width: 206, height: 430, fontScale: 1 });
    try {
      renderBar(2);
      expect(pillWidths()).toEqual([41, 41, 107]);
      expect(StyleSheet.flatten(screen.getByText('Topluluklar').props.style).width).toBe(59);
    } finally {
      size.mockRestore();
    }
  });
});
