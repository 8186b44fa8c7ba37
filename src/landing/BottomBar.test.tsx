import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomBar, labelRoom, labelSizeFor, pillAnimationMs } from './BottomBar';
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

describe('labelSizeFor', () => {
  it.each<[string, number | undefined, number]>([
    ['not yet measured', undefined, 14],
    ['narrower than its room', labelRoom - 10, 14],
    ['exactly its room', labelRoom, 14],
    ['twice its room', 2 * labelRoom, 7],
    ['measured as nothing', 0, 14],
  ])('gives a label %s the size %d', (_case, width, size) => {
    expect(labelSizeFor(width)).toBeCloseTo(size);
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

  it('shrinks a label that is measured wider than its room', () => {
    renderBar(2);
    const measuring = screen.getAllByText('Topluluklar', { includeHiddenElements: true });
    const offScreen = measuring.find((text) => text.props.onLayout)!;
    fireEvent(offScreen, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 2 * labelRoom, height: 19 } },
    });
    const shown = screen.getByText('Topluluklar');
    expect(StyleSheet.flatten(shown.props.style).fontSize).toBeCloseTo(7);
  });
});
