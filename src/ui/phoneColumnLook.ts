import { StyleSheet } from 'react-native';

import { colors } from './theme';

/** A desktop browser's grey around the phone-wide column, and the column itself. */
export const phoneColumnLook = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: '#E0E0E0' },
  column: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
});
