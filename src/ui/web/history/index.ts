import type { HistoryOptions } from './types';

/**
 * The browser's history is the app's own there (see the web variant). On the phone the back
 * control reaches the menu and the dialogs directly, and a linked page comes with its stack.
 */
export function startHistory(_options: HistoryOptions): void {}

export function useBackEntry(_open: boolean, _onBack: () => void): void {}

/** A phone's stack is the history itself: the back arrow pops it. */
export function backThroughLinkedPages(): boolean {
  return false;
}
