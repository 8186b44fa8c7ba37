import { DefaultTheme } from '@react-navigation/native';

import { linking } from '../../navigation/linking';
import { colors } from '../../ui/theme';
import { pageTitleOf } from './pages';

/** What the navigator's container is given on every platform: addresses, the page colour, titles. */
export const containerProps = {
  linking,
  theme: { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.background } },
  documentTitle: {
    formatter: (options: { title?: string } | undefined, route: Parameters<typeof pageTitleOf>[0]) =>
      options?.title ?? pageTitleOf(route),
  },
};
