import { PlacesContactPage } from '../../../contact/PlacesContactPage';
import { BusNumbersPage } from '../../../transport/BusNumbersPage';
import { BusTimesPage } from '../../../transport/BusTimesPage';
import type { PushedPages } from './types';

// The phone's bundle is one file, read at start either way: the pages are simply there.
export const pushedPages: PushedPages = {
  pages: {
    BusNumbersRoute: BusNumbersPage,
    BusTimesRoute: BusTimesPage,
    PlacesContactRoute: PlacesContactPage,
  },
  preload: () => undefined,
};
