import { useEffect, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { tabKeyTarget } from '../tabKeys';

/** The part of an element that the tab list uses; a DOM element in the browser. */
export interface TabListElement {
  querySelectorAll(selector: string): ArrayLike<TabElement>;
  addEventListener(type: 'keydown', listener: (event: TabKeyEvent) => void): void;
  removeEventListener(type: 'keydown', listener: (event: TabKeyEvent) => void): void;
}

export interface TabElement {
  tabIndex: number;
  contains(node: unknown): boolean;
  focus(): void;
}

export interface TabKeyEvent {
  key: string;
  target: unknown;
  preventDefault(): void;
}

const tabsOf = (list: TabListElement) => Array.from(list.querySelectorAll('[role="tab"]'));

/** Only the selected tab is a Tab stop; the arrows move between the others. */
export function rovingTabStops(list: TabListElement, selectedIndex: number): void {
  tabsOf(list).forEach((tab, index) => {
    tab.tabIndex = index === selectedIndex ? 0 : -1;
  });
}

/** Space selects the focused tab, the arrows, Home and End select and focus another. */
export function attachTabListKeys(list: TabListElement, onSelect: (index: number) => void): () => void {
  const onKeyDown = (event: TabKeyEvent) => {
    const tabs = tabsOf(list);
    const focused = tabs.findIndex((tab) => tab.contains(event.target));
    if (focused < 0) return;
    const target = tabKeyTarget(event.key, focused, tabs.length);
    if (target === undefined) return;
    // Space would scroll the page, and the arrows scroll the tab bar.
    event.preventDefault();
    onSelect(target);
    tabs[target].focus();
  };
  list.addEventListener('keydown', onKeyDown);
  return () => list.removeEventListener('keydown', onKeyDown);
}

// Whether the last tab list to go took the focus with it (the waiting screen replaced the page).
let focusGoneWithTabList = false;

/**
 * Follows the keyboard side of the tab pattern on the tab list the ref points at. A tab list that
 * went while it held the focus gives it back to its selected tab when it comes again, if nothing
 * else has taken it meanwhile.
 */
export function useTabListKeys(
  tabList: RefObject<View | null>,
  selectedIndex: number,
  onSelect: (index: number) => void,
): void {
  const latestSelect = useRef(onSelect);
  // The tab list may come and go with the view that draws it; keys follow the one drawn now.
  const attached = useRef<{ list: TabListElement; detach: () => void } | undefined>(undefined);

  useEffect(() => {
    latestSelect.current = onSelect;
    const list = tabList.current as unknown as TabListElement | null;
    if (list) rovingTabStops(list, selectedIndex);
    if (attached.current?.list === list) return;
    attached.current?.detach();
    attached.current = list
      ? { list, detach: attachTabListKeys(list, (index) => latestSelect.current(index)) }
      : undefined;
  });

  useEffect(() => () => attached.current?.detach(), []);

  const firstSelected = useRef(selectedIndex);
  useLayoutEffect(() => {
    const list = tabList.current as unknown as HTMLElement | null;
    const nothingFocused = !document.activeElement || document.activeElement === document.body;
    if (list && focusGoneWithTabList && nothingFocused) {
      list.querySelectorAll<HTMLElement>('[role="tab"]')[firstSelected.current]?.focus();
    }
    focusGoneWithTabList = false;
    // Runs before the list leaves the page, while the focus is still in it.
    return () => {
      focusGoneWithTabList = Boolean(list?.contains(document.activeElement));
    };
  }, [tabList]);
}
