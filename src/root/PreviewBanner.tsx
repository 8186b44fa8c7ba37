import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../services/ServicesContext';
import { colors, openSans } from '../ui/theme';

const noRefusals = () => () => undefined;
const none = () => undefined;

/**
 * In the content preview only: says that the last save of the content file was refused and that
 * the page still shows the last good content. It goes with the next save that is shown. The notice
 * comes whole from the preview server, in the administrator's language, one paragraph per blank line.
 */
export function PreviewBanner() {
  const { saveRefusals } = useServices();
  const notice = useSyncExternalStore(saveRefusals?.subscribe ?? noRefusals, saveRefusals?.current ?? none);
  if (!notice) return null;
  // However long the notice and large the text, the page below stays in view.
  return (
    <View accessible accessibilityRole="alert" style={styles.banner}>
      <ScrollView contentContainerStyle={styles.content}>
        {notice.split('\n\n').map((paragraph, i) => (
          <Text key={i} style={styles.text}>
            {paragraph}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.refusedBanner,
    maxHeight: '40%',
  },
  content: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 4,
  },
  text: {
    ...openSans(500),
    color: colors.onTopBar,
  },
});
