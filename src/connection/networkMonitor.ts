import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { AppState } from 'react-native';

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

/** How often the link is read again while there is none. */
export const recheckMs = 3000;

/**
 * Follows NetInfo's reports. While there is no link it also reads the link again every few seconds
 * and when the app comes back to the screen: a browser can miss its "online" event (Firefox after
 * a start offline does), and one missed event must not keep a student on the waiting screen. While
 * connected there is no timer, so an idle app stays quiet.
 */
export const netInfoMonitor: NetworkMonitor = {
  subscribe(listener) {
    let last: LinkReport | undefined;
    let rereading = false;
    let timer: ReturnType<typeof setInterval> | undefined;
    const reread = () => {
      if (rereading) return;
      rereading = true;
      const done = () => {
        rereading = false;
      };
      NetInfo.refresh().then(done, done);
    };
    const stopTimer = () => {
      clearInterval(timer);
      timer = undefined;
    };
    const stopReports = NetInfo.addEventListener((state) => {
      const report = reportFor(state);
      if (!report) return;
      // A re-read that finds the link as it was is no news.
      if (rereading && report === last) return;
      last = report;
      if (report === 'none') timer ??= setInterval(reread, recheckMs);
      else stopTimer();
      listener(report);
    });
    const shown = AppState.addEventListener('change', (appState) => {
      if (appState === 'active' && last === 'none') reread();
    });
    return () => {
      stopTimer();
      shown.remove();
      stopReports();
    };
  },
};
