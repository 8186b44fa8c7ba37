import { Modal, StyleSheet, View } from 'react-native';

import { Backdrop } from './Backdrop';
import type { DialogFrameProps } from './types';
import { layout } from '../theme';

/** A modal dialog over the dimmed screen; the back control and a tap outside it close it. */
export function DialogFrame({ label, render, onClose }: DialogFrameProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.root}>
        <Backdrop onClose={onClose} />
        <View
          role="dialog"
          aria-modal
          accessibilityLabel={label}
          style={styles.content}
          pointerEvents="box-none"
        >
          {render(onClose)}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  content: {
    width: '100%',
    maxWidth: layout.maxColumnWidth,
    maxHeight: '100%',
    alignItems: 'center',
  },
});
