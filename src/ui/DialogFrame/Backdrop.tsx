import { Pressable, StyleSheet } from 'react-native';

import { closeDialogLabel } from '../../texts';
import { colors } from '../theme';

/** The dimmed screen behind a dialog; a tap on it closes the dialog. */
export function Backdrop({ onClose }: { onClose: () => void }) {
  return (
    <Pressable
      testID="dialog-backdrop"
      accessibilityRole="button"
      accessibilityLabel={closeDialogLabel}
      style={[StyleSheet.absoluteFill, styles.backdrop]}
      onPress={onClose}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: colors.backdrop,
  },
});
