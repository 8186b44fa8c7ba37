import type { NetInfoState } from '@react-native-community/netinfo';

import { reportFor } from './networkMonitor';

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
