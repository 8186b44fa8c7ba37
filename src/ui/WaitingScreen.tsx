import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Role } from 'react-native';

import { WaitingDots } from './WaitingDots';

/**
 * Fills its place with the big waiting dots, centred, under whatever is given to show above them.
 * As a `status`, a screen reader says what it shows when it comes.
 */
export function WaitingScreen({ children, role }: { children?: ReactNode; role?: Extract<Role, 'status'> }) {
  return (
    <View role={role} accessibilityLiveRegion={role ? 'polite' : undefined} style={styles.centred}>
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
