import { createContext, useContext } from 'react';

const PageShown = createContext(true);

/** Whether the page is the one shown, or covered by another; given by what shows the pages. */
export const PageShownProvider = PageShown.Provider;

/** False while another page covers this one; outside any page, always true. */
export function usePageShown(): boolean {
  return useContext(PageShown);
}
