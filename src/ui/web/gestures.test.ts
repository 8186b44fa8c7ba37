/*
 * Checks the limits that tell a tap from a swipe and decide whether a released drag leaves the
 * menu open. The release tests pass a distance and a velocity straight in, while the pull tests
 * run a series of moves through the pull's state first. Both use a 300 px panel, so a third is 100
 * px.
 */
import {
  closesOnRelease,
  followPull,
  isTap,
  menuPanelWidth,
  opensOnRelease,
  pullOpens,
  startPull,
} from './gestures';

describe('isTap', () => {
  // The second pair moves 6 across and 8 down, exactly 10 px in a straight line, and the limit
  // itself still counts as a tap.
  it.each([
    [{ x: 0, y: 0 }, { x: 0, y: 0 }, true],
    [{ x: 10, y: 10 }, { x: 16, y: 18 }, true],
    [{ x: 10, y: 10 }, { x: 21, y: 10 }, false],
    [{ x: 10, y: 10 }, { x: 10, y: -40 }, false],
  ])('down at %j, up at %j is a tap: %s', (down, up, tap) => {
    expect(isTap(down, up)).toBe(tap);
  });
});

describe('where a drag from the edge leaves the menu', () => {
  it.each<[string, number, number, boolean]>([
    ['a slow drag past a third of the panel', 120, 0.1, true],
    ['a slow drag short of a third', 90, 0.1, false],
    ['a flick open, however short', 30, 0.5, true],
    ['a flick back, however far', 250, -0.5, false],
    ['standing still at the edge', 0, 0, false],
  ])('%s: open %s', (_case, distance, velocity, open) => {
    expect(opensOnRelease(distance, velocity, 300)).toBe(open);
  });
});

describe('where a drag on the open menu leaves it', () => {
  // Velocity stays positive to the right, so a closing flick is negative while its distance is
  // positive.
  it.each<[string, number, number, boolean]>([
    ['a slow drag past a third of the panel', 120, -0.1, true],
    ['a slow drag short of a third', 90, -0.1, false],
    ['a flick closed, however short', 30, -0.5, true],
    ['a flick back open, however far', 250, 0.5, false],
    ['a press that never moved', 0, 0, false],
  ])('%s: closed %s', (_case, distance, velocity, closed) => {
    expect(closesOnRelease(distance, velocity, 300)).toBe(closed);
  });
});

describe('a finger pulling the menu from the edge', () => {
  // Where the finger was at each time (x@milliseconds); the first is where it came down.
  it.each<[string, string, boolean]>([
    ['out past a third, slowly', '5@0 60@200 125@400', true],
    ['out past a third, then a flick back', '5@0 200@500 170@510', false],
    ['a short flick out', '5@0 20@100 40@110', true],
    ['out, then slowly back to the edge', '5@0 150@300 10@900', false],
    ['a press that never moved', '5@0 5@300', false],
  ])('%s (%s): open %s', (_case, moves, open) => {
    const [[x0, t0], ...rest] = moves.split(' ').map((move) => move.split('@').map(Number));
    let pull = startPull(x0, t0);
    // The last two moves alone set the velocity: 200@500 then 170@510 gives -30 / 10 = -3, which
    // closes a menu 165 px out.
    for (const [x, t] of rest) pull = followPull(pull, x, t);
    expect(pullOpens(pull, pull.lastX, 300)).toBe(open);
  });
});

describe('menuPanelWidth', () => {
  it.each([
    [412, 356],
    [320, 264],
    [480, 360],
    [40, 0],
  ])('on a %d px screen the panel is %d px wide', (screen, panel) => {
    // 480 - 56 = 424 is capped at 360, and 40 - 56 = -16 is raised to 0.
    expect(menuPanelWidth(screen)).toBe(panel);
  });
});
