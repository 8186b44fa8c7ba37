import { StyleSheet, View } from 'react-native';

import { TopBar } from '../ui/TopBar';

// Placeholder until the screen is built.
export function BusNumbersPage() {
  return (
    <View style={styles.page}>
      <TopBar title="BusNumbersPage" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
