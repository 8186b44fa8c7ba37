import type { GestureResponderEvent, PanResponderGestureState } from 'react-native';

import { atBrowserAngle } from '.';

// The tab view's own rule: more than twice as wide as high, in distance and in speed.
const twiceAsWide = (_event: GestureResponderEvent, state: PanResponderGestureState) =>
  Math.abs(state.dx) > Math.abs(state.dy * 2) && Math.abs(state.vx) > Math.abs(state.vy * 2);

/** A straight swipe of about 100 px at `degrees` from the horizontal, leftwards and up, in whole pixels. */
function swipeAt(degrees: number): PanResponderGestureState {
  const angle = (degrees * Math.PI) / 180;
  const [dx, dy] = [-Math.round(100 * Math.cos(angle)), -Math.round(100 * Math.sin(angle))];
  return { dx, dy, vx: dx / 100, vy: dy / 100 } as PanResponderGestureState;
}

const touchMove = { nativeEvent: { type: 'touchmove' } } as unknown as GestureResponderEvent;
const mouseMove = { nativeEvent: { type: 'mousemove' } } as unknown as GestureResponderEvent;

describe('atBrowserAngle', () => {
  const event = touchMove;
  it.each([
    [10, true, true],
    [25, true, true],
    // The angles where neither the pager nor the browser took the swipe.
    [30, false, true],
    [40, false, true],
    [44, false, true],
    // From here on the browser scrolls the list (a tie is its).
    [45, false, false],
    [60, false, false],
    [90, false, false],
  ])('a swipe at %d° is claimed by the tab view: %s, by the pager here: %s', (degrees, alone, here) => {
    expect(twiceAsWide(event, swipeAt(degrees))).toBe(alone);
    expect(atBrowserAngle(twiceAsWide)(event, swipeAt(degrees))).toBe(here);
  });

  it("leaves a mouse's drag to the browser, at any angle", () => {
    for (const degrees of [0, 10, 20]) {
      expect(twiceAsWide(mouseMove, swipeAt(degrees))).toBe(true);
      expect(atBrowserAngle(twiceAsWide)(mouseMove, swipeAt(degrees))).toBe(false);
    }
  });
});
