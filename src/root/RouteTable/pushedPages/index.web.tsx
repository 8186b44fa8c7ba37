import type { PushedRouteName } from '../../../navigation/routes';
import { loadCurrentVersion } from '../../../services/currentVersion';
import { browserOnlineAgain } from '../../../services/onlineAgain';
import { lazyPage } from '../lazyPage';
import type { LazyPage } from '../lazyPage';
import type { PushedPages } from './types';

// Each page is a file of its own, fetched on its first push or once the first screen has its
// content; the service worker keeps them all for starting offline. A page whose file a deployment
// took away loads the deployed version.
const lazyPages: { readonly [Name in PushedRouteName]: LazyPage } = {
  BusNumbersRoute: lazyPage(
    () => import('../../../transport/BusNumbersPage').then((m) => m.BusNumbersPage),
    loadCurrentVersion,
    browserOnlineAgain,
  ),
  BusTimesRoute: lazyPage(
    () => import('../../../transport/BusTimesPage').then((m) => m.BusTimesPage),
    loadCurrentVersion,
    browserOnlineAgain,
  ),
  PlacesContactRoute: lazyPage(
    () => import('../../../contact/PlacesContactPage').then((m) => m.PlacesContactPage),
    loadCurrentVersion,
    browserOnlineAgain,
  ),
};

export const pushedPages: PushedPages = {
  pages: Object.fromEntries(
    Object.entries(lazyPages).map(([name, page]) => [name, page.Page]),
  ) as PushedPages['pages'],
  preload: () => {
    for (const page of Object.values(lazyPages)) page.preload().catch(() => undefined);
  },
};
