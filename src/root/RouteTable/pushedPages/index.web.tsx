import { loadCurrentVersion } from '../../../services/currentVersion';
import { lazyPage } from '../lazyPage';
import type { PushedPages } from './types';

// Each page is a file of its own, fetched on its first push or once the first screen has its
// content; the service worker keeps them all for starting offline. A page whose file a deployment
// took away loads the deployed version.
const busNumbers = lazyPage(
  () => import('../../../transport/BusNumbersPage').then((m) => m.BusNumbersPage),
  loadCurrentVersion,
);
const busTimes = lazyPage(
  () => import('../../../transport/BusTimesPage').then((m) => m.BusTimesPage),
  loadCurrentVersion,
);
const placesContact = lazyPage(
  () => import('../../../contact/PlacesContactPage').then((m) => m.PlacesContactPage),
  loadCurrentVersion,
);

export const pushedPages: PushedPages = {
  pages: {
    BusNumbersRoute: busNumbers.Page,
    BusTimesRoute: busTimes.Page,
    PlacesContactRoute: placesContact.Page,
  },
  preload: () => {
    for (const page of [busNumbers, busTimes, placesContact]) page.preload().catch(() => undefined);
  },
};
