import { useEffect, useState } from 'react';
import type { ComponentType, Dispatch, SetStateAction } from 'react';

import type { OnlineAgain } from '../../services/loadAgain';
import { WaitingScreen } from '../../ui/WaitingScreen';

export interface LazyPage {
  Page: ComponentType;
  /** Fetches the page's code; rejects when it cannot be fetched, and a later call tries again. */
  preload: () => Promise<unknown>;
}

// How long code that could not be fetched (offline before the first visit) waits before it is
// asked for again.
const retryMs = 3000;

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
 * otherwise it is asked for again a little later, or as soon as `onlineAgain` says the connection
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
            timer = setTimeout(again, retryMs);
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

/**
 * A page whose code is fetched when it is first pushed, or earlier by `preload`: in a browser each
 * is a file of its own, left out of what the first screen waits for. Until its code is there, the
 * page shows the waiting dots that it shows itself until its document comes; code that cannot be
 * had is asked for again as `useFetchInto` says.
 */
export function lazyPage(
  load: () => Promise<ComponentType>,
  whenMissing?: () => Promise<boolean>,
  onlineAgain?: OnlineAgain,
): LazyPage {
  let loaded: ComponentType | undefined;
  const preload = fetchedOnce(() => load().then((page) => (loaded = page)));

  function Page() {
    const [Ready, setReady] = useState<ComponentType | undefined>(() => loaded);
    useFetchInto(preload, Ready, setReady, { whenMissing, onlineAgain });
    return Ready ? <Ready /> : <WaitingScreen />;
  }
  return { Page, preload };
}
