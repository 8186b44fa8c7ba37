import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import { AppState } from 'react-native';

import { netInfoMonitor, reportFor } from './networkMonitor';

type State = Pick<NetInfoState, 'type' | 'isConnected'>;

describe('reportFor', () => {
  it.each<[State, string | undefined]>([
    [{ type: 'wifi', isConnected: true } as State, 'wifi'],
    [{ type: 'cellular', isConnected: true } as State, 'mobile'],
    [{ type: 'ethernet', isConnected: true } as State, 'other'],
    [{ type: 'vpn', isConnected: true } as State, 'other'],
    [{ type: 'other', isConnected: true } as State, 'other'],
    [{ type: 'wifi', isConnected: false } as State, 'none'],
    [{ type: 'none', isConnected: false } as State, 'none'],
    [{ type: 'unknown', isConnected: null } as State, undefined],
  ])('%j → %s', (state, expected) => {
    expect(reportFor(state)).toBe(expected);
  });
});

describe('the NetInfo monitor', () => {
  const netInfo = jest.mocked(NetInfo);
  // Configured once, when the module loads.
  const configured = netInfo.configure.mock.calls;

  it('never has NetInfo probe an outside host', () => {
    expect(configured).toHaveLength(1);
    const [{ reachabilityShouldRun }] = configured[0] as [{ reachabilityShouldRun: () => boolean }];
    expect(reachabilityShouldRun()).toBe(false);
  });

  it('passes on each known state as a report, and hands back the way to stop', () => {
    const stop = jest.fn();
    netInfo.addEventListener.mockReturnValueOnce(stop);
    const reports: string[] = [];
    const unsubscribe = netInfoMonitor.subscribe((report) => reports.push(report));
    const [listener] = netInfo.addEventListener.mock.calls[0];
    for (const state of [
      { type: 'unknown', isConnected: null },
      { type: 'wifi', isConnected: true },
      { type: 'none', isConnected: false },
      { type: 'cellular', isConnected: true },
    ]) {
      listener(state as NetInfoState);
    }
    expect(reports).toEqual(['wifi', 'none', 'mobile']);
    unsubscribe();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('the NetInfo monitor while there is no link', () => {
  const netInfo = jest.mocked(NetInfo);
  const online = { type: 'wifi', isConnected: true } as NetInfoState;
  const offline = { type: 'none', isConnected: false } as NetInfoState;

  /** NetInfo as the browser drives it: `link` is what a fresh read finds; events can be missed. */
  function subscribed() {
    let link = offline;
    let toAppState: ((state: string) => void) | undefined;
    const removeAppState = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      toAppState = handler as (state: string) => void;
      return { remove: removeAppState } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const stop = jest.fn();
    netInfo.addEventListener.mockReturnValueOnce(stop);
    netInfo.refresh.mockClear();
    const reports: string[] = [];
    const unsubscribe = netInfoMonitor.subscribe((report) => reports.push(report));
    running.push(unsubscribe);
    const toListener = netInfo.addEventListener.mock.lastCall![0];
    // A re-read tells every NetInfo listener what it found, as the library does.
    netInfo.refresh.mockImplementation(async () => {
      toListener(link);
      return link;
    });
    return {
      reports,
      unsubscribe,
      stop,
      removeAppState,
      event: (state: NetInfoState) => toListener(state),
      linkIs: (state: NetInfoState) => (link = state),
      appState: (state: string) => toAppState?.(state),
    };
  }

  const running: (() => void)[] = [];
  afterEach(() => {
    running.splice(0).forEach((unsubscribe) => unsubscribe());
    jest.restoreAllMocks();
  });

  it('reads the link again every 3 s, and stops once it is back', async () => {
    const monitor = subscribed();
    monitor.event(offline);
    await jest.advanceTimersByTimeAsync(2999);
    expect(netInfo.refresh).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(netInfo.refresh).toHaveBeenCalledTimes(1);
    // Still offline: nothing new to report, and the reading goes on.
    await jest.advanceTimersByTimeAsync(3000);
    expect(netInfo.refresh).toHaveBeenCalledTimes(2);
    expect(monitor.reports).toEqual(['none']);
    // The network returns without an "online" event; the next read finds it.
    monitor.linkIs(online);
    await jest.advanceTimersByTimeAsync(3000);
    expect(monitor.reports).toEqual(['none', 'wifi']);
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(netInfo.refresh).toHaveBeenCalledTimes(3);
  });

  it('sets no timer while connected', async () => {
    const monitor = subscribed();
    monitor.event(online);
    expect(jest.getTimerCount()).toBe(0);
    monitor.appState('active');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(netInfo.refresh).not.toHaveBeenCalled();
    // Losing the link starts the reading.
    monitor.event(offline);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('reads the link at once when the app is shown again while there is none', async () => {
    const monitor = subscribed();
    monitor.event(offline);
    monitor.linkIs(online);
    monitor.appState('background');
    await Promise.resolve();
    expect(netInfo.refresh).not.toHaveBeenCalled();
    monitor.appState('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(netInfo.refresh).toHaveBeenCalledTimes(1);
    expect(monitor.reports).toEqual(['none', 'wifi']);
  });

  it('still passes on every event of NetInfo itself, a repeated one too', () => {
    const monitor = subscribed();
    monitor.event(offline);
    monitor.event(offline);
    expect(monitor.reports).toEqual(['none', 'none']);
  });

  it('leaves no timer or listener behind when it stops', async () => {
    const monitor = subscribed();
    monitor.event(offline);
    monitor.unsubscribe();
    expect(jest.getTimerCount()).toBe(0);
    expect(monitor.stop).toHaveBeenCalledTimes(1);
    expect(monitor.removeAppState).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(netInfo.refresh).not.toHaveBeenCalled();
  });
});
