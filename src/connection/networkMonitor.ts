import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import type { LinkReport, NetworkMonitor } from './connection';

// The app must never probe an outside host to learn whether it is online.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Turns a NetInfo state into a link report; a state still unknown is no report. */
export function reportFor(state: Pick<NetInfoState, 'type' | 'isConnected'>): LinkReport | undefined {
  if (state.isConnected === null) return undefined;
  if (!state.isConnected) return 'none';
  switch (state.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export const netInfoMonitor: NetworkMonitor = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => {
      const report = reportFor(state);
      if (report) listener(report);
    });
  },
};
