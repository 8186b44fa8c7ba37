import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WaitingDots } from './WaitingDots';

const heights = () =>
  screen.getAllByTestId('waiting-dot').map((dot) => StyleSheet.flatten(dot.props.style).height as number);

describe('WaitingDots', () => {
  it.each([
    [15, 22.5],
    [35, 52.5],
  ])('at size %i the row is %f high and the dots rest at the size', (size, rowHeight) => {
    render(<WaitingDots size={size} />);
    const row = screen.getByRole('progressbar');
    expect(StyleSheet.flatten(row.props.style).height).toBe(rowHeight);
    expect(heights()).toEqual([size, size, size]);
    expect(screen.getAllByText('.')).toHaveLength(3);
  });

  it('lifts the dots in turn and loops every second', () => {
    render(<WaitingDots size={15} />);
    const at = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      return heights().map((h) => Math.round(h - 15));
    };
    // Each dot rises for a quarter second, then falls while the next one rises.
    expect(at(125)).toEqual([4, 0, 0]);
    expect(at(125)).toEqual([8, 0, 0]);
    expect(at(125)).toEqual([4, 4, 0]);
    expect(at(125)).toEqual([0, 8, 0]);
    expect(at(250)).toEqual([0, 0, 8]);
    expect(at(125)).toEqual([0, 0, 4]);
    expect(at(125)).toEqual([0, 0, 0]);
    expect(at(250)).toEqual([8, 0, 0]);
    expect(at(250)).toEqual([0, 8, 0]);
  });

  it('stops its animation when removed', () => {
    const { unmount } = render(<WaitingDots size={35} />);
    act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBe(0);
  });
});
