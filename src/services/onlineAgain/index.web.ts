import type { OnlineAgain } from '../loadAgain';

/** The browser's word that the connection is back. */
export const browserOnlineAgain: OnlineAgain = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
