import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A phone's controls never lose a tap to a fling (see the web variant); nothing to add here. */
export function useSteadyTap(_control: RefObject<View | null>, _onTap: () => void): void {}
