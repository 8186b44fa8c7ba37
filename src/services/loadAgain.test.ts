import { createFakeOnlineAgain } from '../test/fakes';
import { loadUntilLoaded } from './loadAgain';

/** Lets the pending promise handlers run (timers are fake here). */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/** A download that fails `failures` times, then gives "chunk". */
function flakyLoad(failures: number) {
  let left = failures;
  return jest.fn(async () => {
    if (left > 0) {
      left -= 1;
      throw new Error('Loading module failed');
    }
    return 'chunk';
  });
}

describe('a download tried until it works', () => {
  it('tries again after waits that grow to 15 s and stay there, and never rejects', async () => {
    const load = flakyLoad(7);
    const afterFailure = jest.fn();
    const done = jest.fn();
    loadUntilLoaded(load, { afterFailure }).then(done, done);
    await flush();
    const triedAt: number[] = [];
    for (const wait of [1000, 2000, 4000, 8000, 15_000, 15_000, 15_000]) {
      jest.advanceTimersByTime(wait - 1);
      await flush();
      triedAt.push(load.mock.calls.length);
      jest.advanceTimersByTime(1);
      await flush();
    }
    // One attempt more after each whole wait, none a millisecond before.
    expect(triedAt).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(load).toHaveBeenCalledTimes(8);
    expect(afterFailure).toHaveBeenCalledTimes(7);
    expect(done.mock.calls).toEqual([['chunk']]);
  });

  it('tries again at once when the connection is back, and then waits afresh', async () => {
    const load = flakyLoad(3);
    const online = createFakeOnlineAgain();
    const done = jest.fn();
    loadUntilLoaded(load, online).then(done);
    await flush();
    jest.advanceTimersByTime(1000);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    online.comeOnline();
    await flush();
    expect(load).toHaveBeenCalledTimes(3);
    // The waits start again at one second; the timer of the wait cut short is gone.
    jest.advanceTimersByTime(1000);
    await flush();
    expect(load).toHaveBeenCalledTimes(4);
    expect(done.mock.calls).toEqual([['chunk']]);
    expect(online.listening()).toBe(0);
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(load).toHaveBeenCalledTimes(4);
  });
});
