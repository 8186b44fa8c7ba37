import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import type { OnlineAgain } from '../../services/loadAgain';
import { WaitingScreen } from '../../ui/WaitingScreen';

export interface LazyPage {
  Page: ComponentType;
  /** Fetches the page's code; rejects when it cannot be fetched, and a later call tries again. */
  preload: () => Promise<unknown>;
}

// How long a page whose code could not be fetched (offline before the first visit) waits before
// it tries again.
const retryMs = 3000;

/**
 * A page whose code is fetched when it is first pushed, or earlier by `preload`: in a browser each
 * is a file of its own, left out of what the first screen waits for. Until its code is there, the
 * page shows the waiting dots that it shows itself until its document comes. When its code cannot
 * be had, `whenMissing` may load the current version of the app instead (resolving to true);
 * otherwise the page tries again a little later, or as soon as `onlineAgain` says the connection is back.
 */
export function lazyPage(
  load: () => Promise<ComponentType>,
  whenMissing: () => Promise<boolean> = async () => false,
  onlineAgain: OnlineAgain = () => () => undefined,
): LazyPage {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Page() {
    const [Ready, setReady] = useState<ComponentType | undefined>(() => loaded);
    useEffect(() => {
      if (Ready) return undefined;
      let ended = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let stopListening = () => undefined as void;
      const again = () => {
        clearTimeout(timer);
        stopListening();
        attempt();
      };
      const attempt = () =>
        preload().then(
          (page) => !ended && setReady(() => page),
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
    }, [Ready]);
    return Ready ? <Ready /> : <WaitingScreen />;
  }
  return { Page, preload };
}
