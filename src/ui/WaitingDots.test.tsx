import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WaitingDots } from './WaitingDots';

// On Android the loop runs on the native driver, out of jest's sight; driven from JavaScript, the
// same curves can be read frame by frame.
jest.mock('./nativeDriver', () => ({ useNativeDriver: false }));

// Whether the dots are on screen, as the test says.
let setOnScreen: (onScreen: boolean) => void = () => undefined;
jest.mock('./onScreen', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useOnScreen: () => {
      const [onScreen, set] = useState(true);
      useEffect(() => {
        setOnScreen = set;
      }, []);
      return onScreen;
    },
  };
});

const dotStyles = () =>
  screen.getAllByTestId('waiting-dot').map((dot) => StyleSheet.flatten(dot.props.style));
// A dot's box grows by its lift around its centre, so the dot stands half the lift higher.
const lifts = () =>
  dotStyles().map((style) => {
    const [{ translateY }] = style.transform as [{ translateY: number }];
    return Math.round(-2 * translateY) || 0;
  });
const after = (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  return lifts();
};

describe('WaitingDots', () => {
  it.each([
    [15, 22.5],
    [35, 52.5],
  ])('at size %i the row is %f high and the dots rest at the size', (size, rowHeight) => {
    render(<WaitingDots size={size} />);
    const row = screen.getByRole('progressbar');
    expect(StyleSheet.flatten(row.props.style).height).toBe(rowHeight);
    // The boxes keep their size: the lift is drawn as a move, so no frame needs a layout.
    expect(dotStyles().map((style) => style.height)).toEqual([size, size, size]);
    expect(lifts()).toEqual([0, 0, 0]);
    expect(screen.getAllByText('.')).toHaveLength(3);
  });

  it('lifts the dots in turn and loops every second', () => {
    render(<WaitingDots size={15} />);
    // Each dot rises for a quarter second, then falls while the next one rises.
    expect(after(125)).toEqual([4, 0, 0]);
    expect(after(125)).toEqual([8, 0, 0]);
    expect(after(125)).toEqual([4, 4, 0]);
    expect(after(125)).toEqual([0, 8, 0]);
    expect(after(250)).toEqual([0, 0, 8]);
    expect(after(125)).toEqual([0, 0, 4]);
    expect(after(125)).toEqual([0, 0, 0]);
    expect(after(250)).toEqual([8, 0, 0]);
    expect(after(250)).toEqual([0, 8, 0]);
  });

  it('runs its loop only while on screen, and starts again from the first dot', () => {
    render(<WaitingDots size={15} />);
    expect(after(375)).toEqual([4, 4, 0]);
    act(() => setOnScreen(false));
    expect(jest.getTimerCount()).toBe(0);
    expect(after(500)).toEqual([0, 0, 0]);
    act(() => setOnScreen(true));
    expect(after(250)).toEqual([8, 0, 0]);
  });

  // Before the first frame, mid-rise, at a dot's top, on the loop's seam and a few loops on.
  it.each([0, 100, 250, 999, 1000, 3625])('stops its animation when removed %i ms in', (ms) => {
    const { unmount } = render(<WaitingDots size={35} />);
    act(() => jest.advanceTimersByTime(ms));
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(jest.getTimerCount()).toBe(0);
  });
});
