import { attachSteadyTap, pageMotion, tapsHeldUntil } from '.';
import type { TapTarget } from '.';

describe('tapsHeldUntil', () => {
  it.each([
    // A page that rose in 350 ms waits 500 ms more.
    [0, 350, 850],
    [0, 600, 1100],
    // One shown at once still waits out a double tap.
    [100, 100, 900],
    [100, 200, 900],
  ])('a move from %d to %d ms holds taps until %d ms', (started, ended, until) => {
    expect(tapsHeldUntil(started, ended)).toBe(until);
  });
});

/** A control the way the browser hands it over, and a finger or mouse on it. */
function fakeControl() {
  const listeners = new Map<string, (event: PointerEvent) => void>();
  const control: TapTarget = {
    addEventListener: (type, listener) => listeners.set(type, listener),
    removeEventListener: (type, listener) => listeners.get(type) === listener && listeners.delete(type),
  };
  const send = (type: string, x: number, pointerType = 'touch', pointerId = 1) =>
    listeners.get(type)?.({
      pointerType,
      pointerId,
      isPrimary: true,
      clientX: x,
      clientY: 20,
    } as PointerEvent);
  return { control, send, listening: () => listeners.size > 0 };
}

const pointerDown = (pointerType: string) => Object.assign(new Event('pointerdown'), { pointerType });

/** A click as the browser sends it after a tap, and whether it got through to the page. */
function click(): boolean {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
  return document.body.dispatchEvent(event);
}

describe('attachSteadyTap', () => {
  beforeEach(() => {
    jest.useRealTimers();
  });

  it('acts as a finger lifts, once even when the click follows, and leaves mice and swipes alone', () => {
    const { control, send, listening } = fakeControl();
    const onTap = jest.fn();
    const stop = attachSteadyTap(control, onTap);
    send('pointerdown', 10);
    send('pointerup', 14);
    expect(onTap).toHaveBeenCalledTimes(1);

    // A mouse's press waits for its click; a finger that moved swiped.
    send('pointerdown', 10, 'mouse');
    send('pointerup', 10, 'mouse');
    send('pointerdown', 10);
    send('pointerup', 60);
    // A press the browser took over for a gesture of its own.
    send('pointerdown', 10);
    send('pointercancel', 10);
    send('pointerup', 10);
    expect(onTap).toHaveBeenCalledTimes(1);

    stop();
    expect(listening()).toBe(false);
  });

  it("swallows the click of a tap it took, and no one else's", () => {
    const { control, send } = fakeControl();
    const onTap = jest.fn();
    const stop = attachSteadyTap(control, onTap);
    send('pointerdown', 10);
    send('pointerup', 10);
    expect(click()).toBe(false);
    // The next finger's click is its own.
    window.dispatchEvent(pointerDown('touch'));
    expect(click()).toBe(true);
    stop();
  });

  it('takes no tap and lets no click through while a page moves in, and for a while after', () => {
    jest.useFakeTimers();
    const { control, send } = fakeControl();
    const onTap = jest.fn();
    const stop = attachSteadyTap(control, onTap);
    const tap = () => {
      send('pointerdown', 10);
      send('pointerup', 10);
      window.dispatchEvent(pointerDown('touch'));
    };
    pageMotion.started();
    tap();
    expect(click()).toBe(false);
    jest.advanceTimersByTime(350);
    pageMotion.ended();
    jest.advanceTimersByTime(450);
    tap();
    expect(click()).toBe(false);
    expect(onTap).not.toHaveBeenCalled();
    // A mouse's click goes through all the same.
    window.dispatchEvent(pointerDown('mouse'));
    expect(click()).toBe(true);
    jest.advanceTimersByTime(100);
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    stop();
  });
});
