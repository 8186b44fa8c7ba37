// What the tab view's pager gets for the toolkit's PanResponder module in the browser
// (metro.config.js hands it this one): the same pan responder, claiming a swipe at the browser's
// angle. The module stands in for one with a default export, so it has one.
import { PanResponder as toolkitPanResponder } from 'react-native';
import type {
  GestureResponderEvent,
  PanResponderCallbacks,
  PanResponderGestureState,
  PanResponderInstance,
} from 'react-native';

type Claim = NonNullable<PanResponderCallbacks['onMoveShouldSetPanResponder']>;

/**
 * The pager claims a move more than twice as wide as it is high, while a list with `pan-y` leaves
 * the browser only the moves that are at least as high as wide: a swipe between the two (27° to
 * 45° from the horizontal) did nothing at all. Seen with half its height, a move is claimed as
 * the browser leaves it: wider than high. A mouse's drag is left to the browser, which selects
 * the text under it; a mouse turns the page with the bar.
 */
export function atBrowserAngle(claim: Claim): Claim {
  return (event: GestureResponderEvent, state: PanResponderGestureState) =>
    (event.nativeEvent as { type?: string }).type !== 'mousemove' &&
    claim(event, { ...state, dy: state.dy / 2, vy: state.vy / 2 });
}

const pagerPanResponder = {
  create(config: PanResponderCallbacks): PanResponderInstance {
    const { onMoveShouldSetPanResponder: bubble, onMoveShouldSetPanResponderCapture: capture } = config;
    return toolkitPanResponder.create({
      ...config,
      onMoveShouldSetPanResponder: bubble && atBrowserAngle(bubble),
      onMoveShouldSetPanResponderCapture: capture && atBrowserAngle(capture),
    });
  },
};

export default pagerPanResponder;
