import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useScreenSize } from '../screenSize';
import { colors } from '../theme';
import { edgeStrip, screenEdgeId } from '../web/edgeDrag';
import { edgeStripWidth } from '../web/gestures';

/** A desktop browser shows the phone layout in a centred column; a phone fills its screen. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const { width } = useScreenSize();
  // On a tablet a swipe from the window's edge, not only the column's, opens the side menu.
  const besideColumn = (useWindowDimensions().width - width) / 2;
  return (
    <View style={styles.outside}>
      {besideColumn >= edgeStripWidth ? (
        <View nativeID={screenEdgeId} style={[edgeStrip, styles.screenEdge]} />
      ) : null}
      <View style={[styles.column, { width }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: '#E0E0E0' },
  screenEdge: { top: 0, bottom: 0 },
  column: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
});
