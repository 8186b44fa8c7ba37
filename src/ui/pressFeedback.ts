import { Platform } from 'react-native';
import type { PressableAndroidRippleConfig, ViewStyle } from 'react-native';

const onAndroid = Platform.select({ android: true, default: false });

/** The platform's ripple inside the pressed element; Android draws it, elsewhere it is ignored. */
export const ripple: PressableAndroidRippleConfig = { color: 'rgba(0, 0, 0, 0.12)' };

/** The ripple of an icon button, a circle that may spill over the button's box. */
export const iconRipple: PressableAndroidRippleConfig = { ...ripple, borderless: true, radius: 20 };

const shade: ViewStyle = { backgroundColor: 'rgba(0, 0, 0, 0.08)' };
const fade: ViewStyle = { opacity: 0.6 };

/** Greys a pressed row or card where there is no ripple to show it. */
export function pressedShade(pressed: boolean): ViewStyle | null {
  return pressed && !onAndroid ? shade : null;
}

/** Dims a pressed picture or icon where there is no ripple to show it. */
export function pressedFade(pressed: boolean): ViewStyle | null {
  return pressed && !onAndroid ? fade : null;
}
