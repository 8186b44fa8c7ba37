import type { ReactNode } from 'react';
import { I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './icons';
import { iconRipple, pressedFade } from './pressFeedback';
import type { IconName } from './icons';
import { colors, layout, openSans } from './theme';
import type { FontWeightName } from './theme';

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
  const titleStyle: TextStyle = { ...openSans(titleWeight, 20), color: colors.onTopBar };
  return (
    <View testID="top-bar" style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {leading ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={leading.label}
            aria-expanded={leading.expanded}
            onPress={leading.onPress}
            hitSlop={4}
            android_ripple={iconRipple}
            style={({ pressed }) => [styles.leading, pressedFade(pressed)]}
          >
            <Icon
              name={leading.icon}
              size={24}
              color={colors.onTopBar}
              style={leading.mirrored && I18nManager.isRTL ? styles.mirrored : undefined}
            />
          </Pressable>
        ) : null}
        <View style={[styles.titleBox, centerTitle ? styles.titleCentered : null]} pointerEvents="none">
          {/* The page's one top-level heading: a browser counts a heading without a level as level 2. */}
          <Text
            accessibilityRole="header"
            aria-level={1}
            numberOfLines={1}
            style={[titleStyle, centerTitle ? styles.centerText : null]}
          >
            {title}
          </Text>
        </View>
      </View>
      {bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.topBarRed,
  },
  row: {
    height: layout.topBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  leading: {
    padding: 8,
    marginHorizontal: 4,
    zIndex: 1,
  },
  titleBox: {
    flex: 1,
    paddingHorizontal: 16,
  },
  titleCentered: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    paddingHorizontal: 56,
  },
  centerText: {
    textAlign: 'center',
  },
  mirrored: {
    transform: [{ scaleX: -1 }],
  },
});
