import type { ComponentType } from 'react';

import type { PushedRouteName } from '../../../navigation/routes';

/** The pages pushed over the landing screen, and what fetches their code ahead of a push. */
export interface PushedPages {
  pages: { readonly [Name in PushedRouteName]: ComponentType };
  /** Fetches every page's code; a page that could not be fetched tries again when pushed. */
  preload: () => void;
}
