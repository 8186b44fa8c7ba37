import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the phone asks for less motion (Android's "remove animations", iOS's "Reduce Motion"):
 * then things change at once or by a short fade, never slide, grow or rise.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let current = true;
    // The state starts as "moves as usual", so only a yes changes it (and a no schedules no
    // render of every animated control at start-up).
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => current && enabled && setReduced(true),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
