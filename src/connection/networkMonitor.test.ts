import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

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
