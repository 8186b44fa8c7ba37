import type { ComponentType } from 'react';

import type { PushedRouteName } from '../../../navigation/routes';
import { inTaskOfItsOwn } from '../../nextTask';
import { lazyPage } from '../lazyPage';
import type { LazyPage } from '../lazyPage';
import type { PushedPages } from './types';

// The pages come with the app's later script, which the service worker keeps for starting
// offline; each one's code runs in a task of its own on its first push, or once the first screen
// has its content, so none of it lengthens the work before. A require, not an import(): pages
// fetched as files of their own would move what they share with the first screen into a
// script the page loads up front.
const pageCode = (evaluate: () => ComponentType) => lazyPage(() => inTaskOfItsOwn(evaluate));

const lazyPages: { readonly [Name in PushedRouteName]: LazyPage } = {
  BusNumbersRoute: pageCode(() => require('../../../transport/BusNumbersPage').BusNumbersPage),
  BusTimesRoute: pageCode(() => require('../../../transport/BusTimesPage').BusTimesPage),
  PlacesContactRoute: pageCode(() => require('../../../contact/PlacesContactPage').PlacesContactPage),
};

export const pushedPages: PushedPages = {
  pages: Object.fromEntries(
    Object.entries(lazyPages).map(([name, page]) => [name, page.Page]),
  ) as PushedPages['pages'],
  preload: () => {
    for (const page of Object.values(lazyPages)) page.preload().catch(() => undefined);
  },
};
