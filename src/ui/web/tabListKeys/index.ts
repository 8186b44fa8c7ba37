import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Tabs answer the keyboard only in a browser (see the web variant); a phone has nothing to add. */
export function useTabListKeys(
  _tabList: RefObject<View | null>,
  _selectedIndex: number,
  _onSelect: (index: number) => void,
): void {}
