import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

const PreloadPages = createContext<() => void>(() => undefined);

/** Hands the screens below the function that fetches the code of the pages they can push. */
export function PreloadPagesProvider({ preload, children }: { preload: () => void; children: ReactNode }) {
  return <PreloadPages.Provider value={preload}>{children}</PreloadPages.Provider>;
}

/** Fetches the code of every page that can be pushed, so a later push shows it at once. */
export function usePreloadPages(): () => void {
  return useContext(PreloadPages);
}
