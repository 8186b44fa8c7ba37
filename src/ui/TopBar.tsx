import { useRef } from 'react';
import type { ReactNode } from 'react';
import { I18nManager, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './icons';
import { iconRipple, pressedFade } from './pressFeedback';
import type { IconName } from './icons';
import { colors } from './theme';
import type { FontWeightName } from './theme';
import { TopBarLook, topBarIconSize, topBarLook } from './TopBarLook';
import { useSteadyTap } from './web/taps';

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

export function TopBar({ leading, ...look }: TopBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <TopBarLook
      {...look}
      insetTop={insets.top}
      leading={leading ? <LeadingButton button={leading} /> : undefined}
    />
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
      style={({ pressed }) => [topBarLook.leading, pressedFade(pressed)]}
    >
      <Icon
        name={button.icon}
        size={topBarIconSize}
        color={colors.onTopBar}
        style={button.mirrored && I18nManager.isRTL ? topBarLook.mirrored : undefined}
      />
    </Pressable>
  );
}
