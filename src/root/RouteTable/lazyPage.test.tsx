import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from './lazyPage';

const Busy = () => <Text>Sayfa</Text>;

/** A load that the test answers by hand. */
function manualLoad() {
  const calls: { resolve: (page: typeof Busy) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<typeof Busy>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

const dotsShown = () => screen.queryAllByRole('progressbar').length > 0;

describe('a page whose code comes later', () => {
  it('shows its waiting dots until its code is there, then the page, fetching it once', async () => {
    const { load, calls } = manualLoad();
    const { Page } = lazyPage(load);
    render(<Page />);
    expect(dotsShown()).toBe(true);
    await act(async () => calls[0].resolve(Busy));
    expect(screen.getByText('Sayfa')).toBeTruthy();
    expect(dotsShown()).toBe(false);
    // Pushed again, it is there from its first frame.
    screen.unmount();
    render(<Page />);
    expect(screen.getByText('Sayfa')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once preloaded, is drawn from its first frame', async () => {
    const { load, calls } = manualLoad();
    const { Page, preload } = lazyPage(load);
    const loading = preload();
    await act(async () => calls[0].resolve(Busy));
    await loading;
    render(<Page />);
    expect(screen.getByText('Sayfa')).toBeTruthy();
  });

  it('keeps waiting when its code cannot be fetched, and tries again', async () => {
    const { load, calls } = manualLoad();
    const { Page, preload } = lazyPage(load);
    const failed = preload();
    calls[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    render(<Page />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].reject(new Error('offline')));
    expect(dotsShown()).toBe(true);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(load).toHaveBeenCalledTimes(3);
    await act(async () => calls[2].resolve(Busy));
    expect(screen.getByText('Sayfa')).toBeTruthy();
  });
});
