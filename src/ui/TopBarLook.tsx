import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { colors, contrastEdge, layout, openSans } from './theme';
import type { FontWeightName } from './theme';
import { WrapText } from './fitting/WrapText';

const titleSize = 20;
// The leading slot is a square tap target, as wide as the free space on the other side of a centred title.
const leadingTarget = 48;
const leadingMargin = 4;
const leadingSlot = leadingTarget + 2 * leadingMargin;

export interface TopBarLookProps {
  title: string;
  titleWeight?: FontWeightName;
  centerTitle?: boolean;
  /** The control in the leading slot, drawn in `topBarLook.leading`. */
  leading?: ReactNode;
  /** Drawn at the bottom of the bar, e.g. a tab bar. */
  bottom?: ReactNode;
  insetTop: number;
}

/**
 * How a top bar looks, with nothing that reacts: the bar itself adds its controls, and the first
 * frame in a browser draws it as it is before any of them is there.
 */
export function TopBarLook({
  title,
  titleWeight = 500,
  centerTitle = true,
  leading,
  bottom,
  insetTop,
}: TopBarLookProps) {
  const titleStyle: TextStyle = { ...openSans(titleWeight, titleSize), color: colors.onTopBar };
  return (
    <View testID="top-bar" style={[styles.bar, { paddingTop: insetTop }]}>
      <View style={styles.row}>
        {leading}
        {/* Long titles and large text wrap between words, and the bar grows to hold them. */}
        <View
          style={[
            styles.titleBox,
            centerTitle ? styles.titleCentered : null,
            centerTitle && !leading ? styles.titleCenteredAlone : null,
          ]}
          pointerEvents="none"
        >
          {/* The page's one top-level heading: a browser counts a heading without a level as level 2. */}
          <WrapText
            accessibilityRole="header"
            aria-level={1}
            fontSize={titleSize}
            style={[titleStyle, centerTitle ? styles.centerText : null]}
          >
            {title}
          </WrapText>
        </View>
      </View>
      {bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.topBarRed,
    ...contrastEdge(1, true),
  },
  row: {
    minHeight: layout.topBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  titleBox: {
    flex: 1,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  // Centred on the bar: as much free space after the title as the leading slot takes before it.
  titleCentered: {
    paddingHorizontal: 0,
    marginRight: leadingSlot,
  },
  titleCenteredAlone: {
    marginLeft: leadingSlot,
  },
  centerText: {
    textAlign: 'center',
  },
});

/** The leading slot's control and its icon. */
export const topBarLook = StyleSheet.create({
  leading: {
    width: leadingTarget,
    height: leadingTarget,
    marginHorizontal: leadingMargin,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  mirrored: {
    transform: [{ scaleX: -1 }],
  },
});

export const topBarIconSize = 24;
