import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '../ui/screenSize';
import { colors } from '../ui/theme';

export interface PushMessageDialogProps {
  title?: string;
  body?: string;
}

// A plain alert dialog: system typeface, no buttons. The host closes it on a tap outside or Back.
const dialogInset = { horizontal: 40, vertical: 24 };
const dialogMinWidth = 280;

/** A tapped push message: its title, then its body in a column that scrolls when it is long. */
export function PushMessageDialog({ title, body }: PushMessageDialogProps) {
  const screen = useScreenSize();
  const widest = Math.max(0, screen.width - 2 * dialogInset.horizontal);
  const frame = {
    minWidth: Math.min(dialogMinWidth, widest),
    maxWidth: widest,
    maxHeight: Math.max(0, screen.height - 2 * dialogInset.vertical),
  };
  const hasTitle = title !== undefined && title !== '';
  return (
    <View style={[styles.dialog, frame]}>
      {hasTitle ? (
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      ) : null}
      <ScrollView
        style={styles.scroller}
        contentContainerStyle={[styles.content, hasTitle ? null : styles.contentWithoutTitle]}
      >
        <Text style={styles.body}>{body ?? ''}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: colors.card,
    borderRadius: 4,
    overflow: 'hidden',
  },
  title: {
    color: colors.text,
    fontSize: 20,
    fontWeight: '500',
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 20,
  },
  scroller: {
    flexGrow: 0,
    flexShrink: 1,
  },
  content: {
    alignItems: 'flex-start',
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
  contentWithoutTitle: {
    paddingTop: 20,
  },
  body: {
    color: colors.text,
    fontSize: 16,
  },
});
