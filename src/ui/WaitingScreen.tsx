import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WaitingDots } from './WaitingDots';

/** Fills its place with the big waiting dots, centred, under whatever is given to show above them. */
export function WaitingScreen({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.centred}>
      {children}
      <WaitingDots size={35} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
