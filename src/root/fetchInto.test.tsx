/*
 * Checks how a component gets code whose first fetch fails. The tests hold each fetch open and
 * settle it by hand, then move the fake clock or bring the connection back and count the fetches
 * made. A failure first goes to `whenMissing`: true ends the waiting, false sets both a timer and
 * a listener for the connection.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { OnlineAgain } from '../services/loadAgain';
import { createFakeOnlineAgain } from '../test/fakes';
import { retryDelayMs, useFetchInto } from './fetchInto';

describe('the wait before code that could not be fetched is asked for again', () => {
  it.each([
    [1, 3000],
    [2, 6000],
    [3, 12_000],
    [4, 24_000],
    [5, 30_000],
    [12, 30_000],
  ])('after %i failed tries: %i ms', (failures, ms) => {
    expect(retryDelayMs(failures)).toBe(ms);
  });
});

/** A fetch that the test answers by hand. */
function manualFetch() {
  // One entry per call of `fetch`, in order: `calls[0]` settles the first try, `calls[1]` the
  // retry.
  const calls: { resolve: (text: string) => void; reject: (error: Error) => void }[] = [];
  const fetch = jest.fn(() => new Promise<string>((resolve, reject) => calls.push({ resolve, reject })));
  return { fetch, calls };
}

function Fetched(props: {
  fetch: () => Promise<string>;
  whenMissing?: () => Promise<boolean>;
  onlineAgain?: OnlineAgain;
}) {
  const [text, setText] = useState<string | undefined>(undefined);
  // The hook's effect depends on these functions by identity: a new one on a later render would
  // end the run and start another with its failures at 0.
  useFetchInto(props.fetch, text, setText, props);
  return <Text>{text ?? 'bekliyor'}</Text>;
}

describe('code fetched into a component that cannot be had at first', () => {
  it('asks whether to load the current version, and waits no more once it does', async () => {
    const { fetch, calls } = manualFetch();
    const whenMissing = jest.fn(async () => true);
    render(<Fetched fetch={fetch} whenMissing={whenMissing} />);
    // The async `act` lets the rejection pass through `whenMissing` before the clock moves; a
    // timer not yet set could not be advanced.
    await act(async () => calls[0].reject(new Error('Loading module failed (missing)')));
    expect(whenMissing).toHaveBeenCalledTimes(1);
    // Well past the first wait of 3000 ms, so a retry that had been set would have fetched by now.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('bekliyor')).toBeTruthy();
  });

  it('tries again later when the current version is its own', async () => {
    const { fetch, calls } = manualFetch();
    const whenMissing = jest.fn(async () => false);
    render(<Fetched fetch={fetch} whenMissing={whenMissing} />);
    await act(async () => calls[0].reject(new Error('offline')));
    await act(async () => jest.advanceTimersByTime(3000));
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve('kod'));
    expect(screen.getByText('kod')).toBeTruthy();
    expect(whenMissing).toHaveBeenCalledTimes(1);
  });

  it('tries again at once when the connection is back, and stops listening once it has the code', async () => {
    const { fetch, calls } = manualFetch();
    const online = createFakeOnlineAgain();
    render(<Fetched fetch={fetch} whenMissing={async () => false} onlineAgain={online.onlineAgain} />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(online.listening()).toBe(1);
    await act(async () => online.comeOnline());
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve('kod'));
    expect(screen.getByText('kod')).toBeTruthy();
    expect(online.listening()).toBe(0);
    // The first failure's 3 s timer is cleared when the connection comes back, so passing its time
    // brings no third fetch.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
