import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useScreenSize } from '../screenSize';
import { phoneColumnLook } from '../phoneColumnLook';
import { edgeStrip, edgeStripWidth, screenEdgeId } from '../web/edgeDrag';

/** A desktop browser shows the phone layout in a centred column; a phone fills its screen. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const { width } = useScreenSize();
  // On a tablet a swipe from the window's edge, not only the column's, opens the side menu.
  const besideColumn = (useWindowDimensions().width - width) / 2;
  return (
    <View style={phoneColumnLook.outside}>
      {besideColumn >= edgeStripWidth ? (
        <View nativeID={screenEdgeId} style={[edgeStrip, styles.screenEdge]} />
      ) : null}
      <View style={[phoneColumnLook.column, { width }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screenEdge: { top: 0, bottom: 0 },
});
