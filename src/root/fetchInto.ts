import { useEffect } from 'react';
import type { Dispatch, SetStateAction } from 'react';

import type { OnlineAgain } from '../services/loadAgain';

/**
 * How long code that could not be fetched (offline before the first visit, a host that fails)
 * waits before it is asked for again after `failures` failed tries: twice as long each time, up to
 * half a minute, so a host that keeps failing is not asked every few seconds. A connection that
 * comes back asks at once.
 */
export function retryDelayMs(failures: number): number {
  return Math.min(3000 * 2 ** Math.max(0, failures - 1), 30_000);
}

/** `load` run once at a time and kept; a failed run is forgotten, so the next call tries again. */
export function fetchedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/**
 * While `wanted` and `fetched` is still undefined, asks `fetch` for what `setFetched` keeps. When it
 * cannot be had, `whenMissing` may load the current version of the app instead (resolving to true);
 * otherwise it is asked for again a little later (`retryDelayMs`), or as soon as `onlineAgain` says the connection
 * is back.
 */
export function useFetchInto<T>(
  fetch: () => Promise<T>,
  fetched: T | undefined,
  setFetched: Dispatch<SetStateAction<T | undefined>>,
  {
    wanted = true,
    whenMissing = async () => false,
    onlineAgain = () => () => undefined,
  }: { wanted?: boolean; whenMissing?: () => Promise<boolean>; onlineAgain?: OnlineAgain } = {},
) {
  const has = fetched !== undefined;
  useEffect(() => {
    if (!wanted || has) return undefined;
    let ended = false;
    let failures = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopListening = () => undefined as void;
    const again = () => {
      clearTimeout(timer);
      stopListening();
      attempt();
    };
    const attempt = () =>
      fetch().then(
        (value) => !ended && setFetched(() => value),
        () =>
          whenMissing().then((reloading) => {
            if (ended || reloading) return;
            failures += 1;
            timer = setTimeout(again, retryDelayMs(failures));
            stopListening = onlineAgain(again);
          }),
      );
    attempt();
    return () => {
      ended = true;
      clearTimeout(timer);
      stopListening();
    };
  }, [wanted, has, fetch, setFetched, whenMissing, onlineAgain]);
}
