/**
 * A browser's back control needs a history entry for each open menu or dialog (see the web
 * variant). On the phone the back control reaches the menu and the dialogs directly.
 */
export function useBackEntry(_open: boolean, _onBack: () => void): void {}
