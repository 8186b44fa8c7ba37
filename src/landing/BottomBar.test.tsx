import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomBar, labelRoomAt, pillAnimationMs } from './BottomBar';
import type { BottomBarItem } from './BottomBar';

const items: BottomBarItem[] = [
  { label: 'Ana Sayfa', icon: 'home' },
  { label: 'Mekanlar', icon: 'places' },
  { label: 'Topluluklar', icon: 'communities' },
];

function renderBar(selectedIndex: number, onSelect = jest.fn()) {
  const ui = (index: number) => (
    <SafeAreaProvider>
      <BottomBar items={items} selectedIndex={index} onSelect={onSelect} />
    </SafeAreaProvider>
  );
  const result = render(ui(selectedIndex));
  return { ...result, select: (index: number) => result.rerender(ui(index)), onSelect };
}

const pillWidths = () =>
  screen.getAllByTestId('bar-pill').map((pill) => Math.round(StyleSheet.flatten(pill.props.style).width));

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

  it('grows the new pill from 50 to 130 and shrinks the old one over 270 ms', () => {
    const { select } = renderBar(0);
    expect(pillWidths()).toEqual([130, 50, 50]);
    select(2);
    act(() => jest.advanceTimersByTime(pillAnimationMs / 2));
    const [oldPill, , newPill] = pillWidths();
    expect(oldPill).toBeGreaterThan(60);
    expect(oldPill).toBeLessThan(120);
    expect(newPill).toBeGreaterThan(60);
    expect(newPill).toBeLessThan(120);
    act(() => jest.advanceTimersByTime(pillAnimationMs));
    expect(pillWidths()).toEqual([50, 50, 130]);
  });

  it('fits the label to the room the growing pill has on each frame, shrinking it rather than cutting it', () => {
    jest.useFakeTimers();
    const { select } = renderBar(0);
    select(2);
    act(() => jest.advanceTimersByTime(pillAnimationMs / 2));
    const midway = screen.getByText('Topluluklar');
    const [, , pill] = pillWidths();
    expect(StyleSheet.flatten(midway.props.style).width).toBeCloseTo(labelRoomAt(pill), 0);
    expect(midway.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    act(() => jest.advanceTimersByTime(pillAnimationMs));
    expect(StyleSheet.flatten(screen.getByText('Topluluklar').props.style)).toMatchObject({
      width: 72,
      fontSize: 14,
    });
  });
});
