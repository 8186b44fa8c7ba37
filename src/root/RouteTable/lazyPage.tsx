import { useState } from 'react';
import type { ComponentType } from 'react';

import { WaitingScreen } from '../../ui/WaitingScreen';
import { fetchedOnce, useFetchInto } from '../fetchInto';

export interface LazyPage {
  Page: ComponentType;
  /** Fetches the page's code; rejects when it cannot be fetched, and a later call tries again. */
  preload: () => Promise<unknown>;
}

/**
 * A page whose code is had when it is first pushed, or earlier by `preload`: in a browser it runs
 * only then, left out of what the first screen waits for. Until its code is there, the
 * page shows the waiting dots that it shows itself until its document comes; code that cannot be
 * had is asked for again as `useFetchInto` says.
 */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let loaded: ComponentType | undefined;
  const preload = fetchedOnce(() => load().then((page) => (loaded = page)));

  function Page() {
    const [Ready, setReady] = useState<ComponentType | undefined>(() => loaded);
    useFetchInto(preload, Ready, setReady);
    return Ready ? <Ready /> : <WaitingScreen />;
  }
  return { Page, preload };
}
