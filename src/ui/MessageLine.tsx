import { StyleSheet, Text } from 'react-native';

import { colors, openSans } from './theme';

/** A line of text in place of a screen's list, for a document that could not be read. */
export function MessageLine({ text }: { text: string }) {
  return <Text style={styles.message}>{text}</Text>;
}

const styles = StyleSheet.create({
  message: {
    ...openSans(500),
    color: colors.text,
    padding: 16,
  },
});
