import { useRef } from 'react';
import type { ReactNode } from 'react';
import { I18nManager, Pressable, StyleSheet, View } from 'react-native';
import type { TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './icons';
import { iconRipple, pressedFade } from './pressFeedback';
import type { IconName } from './icons';
import { colors, contrastEdge, layout, openSans } from './theme';
import type { FontWeightName } from './theme';
import { WrapText } from './fitting/WrapText';
import { useSteadyTap } from './web/taps';

const titleSize = 20;
// The leading slot is a square tap target, as wide as the free space on the other side of a centred title.
const leadingTarget = 48;
const leadingMargin = 4;
const leadingSlot = leadingTarget + 2 * leadingMargin;

export interface TopBarButton {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** Arrows point the other way in right-to-left layouts. */
  mirrored?: boolean;
  /** For a button that opens a panel: whether the panel is open now. */
  expanded?: boolean;
}

export interface TopBarProps {
  title: string;
  titleWeight?: FontWeightName;
  centerTitle?: boolean;
  leading?: TopBarButton;
  /** Drawn at the bottom of the bar, e.g. a tab bar. */
  bottom?: ReactNode;
}

export function TopBar({ title, titleWeight = 500, centerTitle = true, leading, bottom }: TopBarProps) {
  const insets = useSafeAreaInsets();
  const titleStyle: TextStyle = { ...openSans(titleWeight, titleSize), color: colors.onTopBar };
  return (
    <View testID="top-bar" style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {leading ? <LeadingButton button={leading} /> : null}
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

/** The bar stays put while the page below it scrolls or turns: a tap on its button is never lost. */
function LeadingButton({ button }: { button: TopBarButton }) {
  const target = useRef<View>(null);
  useSteadyTap(target, button.onPress);
  return (
    <Pressable
      ref={target}
      accessibilityRole="button"
      accessibilityLabel={button.label}
      aria-expanded={button.expanded}
      onPress={button.onPress}
      android_ripple={iconRipple}
      style={({ pressed }) => [styles.leading, pressedFade(pressed)]}
    >
      <Icon
        name={button.icon}
        size={24}
        color={colors.onTopBar}
        style={button.mirrored && I18nManager.isRTL ? styles.mirrored : undefined}
      />
    </Pressable>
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
  leading: {
    width: leadingTarget,
    height: leadingTarget,
    marginHorizontal: leadingMargin,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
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
  mirrored: {
    transform: [{ scaleX: -1 }],
  },
});
