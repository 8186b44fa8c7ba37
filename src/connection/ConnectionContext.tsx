import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { ConnectionTracker } from './connection';
import type { ConnectionStatus, NetworkMonitor } from './connection';

const TrackerContext = createContext<ConnectionTracker | null>(null);

/** Supplies the one tracker, made on first use and closed when this provider goes. */
export function ConnectionProvider({ monitor, children }: { monitor: NetworkMonitor; children: ReactNode }) {
  const [tracker] = useState(() => new ConnectionTracker(monitor));
  useEffect(() => () => tracker.close(), [tracker]);
  return <TrackerContext.Provider value={tracker}>{children}</TrackerContext.Provider>;
}

export function useConnectionTracker(): ConnectionTracker {
  const tracker = useContext(TrackerContext);
  if (!tracker) throw new Error('useConnectionTracker needs a ConnectionProvider above it');
  return tracker;
}

/** The latest published status; every publication re-renders, even an equal-looking one. */
export function useConnectionStatus(): ConnectionStatus {
  const tracker = useConnectionTracker();
  return useSyncExternalStore(
    (onChange) => tracker.listen(onChange),
    () => tracker.status,
  );
}
