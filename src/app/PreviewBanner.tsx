import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../services/ServicesContext';
import { colors, openSans } from '../ui/theme';

const noRefusals = () => () => undefined;
const none = () => undefined;

/**
 * In the content preview only: says that the last save of the content file was refused and that
 * the page still shows the last good content. It goes with the next save that is shown.
 */
export function PreviewBanner() {
  const { saveRefusals } = useServices();
  const notice = useSyncExternalStore(saveRefusals?.subscribe ?? noRefusals, saveRefusals?.current ?? none);
  if (!notice) return null;
  return (
    <View accessible accessibilityRole="alert" style={styles.banner}>
      <Text style={styles.text}>{notice}</Text>
      <Text style={styles.text}>
        This page shows the last good content; the next good save replaces it. The terminal has the full
        report.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.refusedBanner,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 4,
  },
  text: {
    ...openSans(500),
    color: colors.onTopBar,
  },
});
