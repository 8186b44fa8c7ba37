import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function PhoneColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
