// The keys of a tab list, decided once for the landing's bottom bar and the timetable's tabs and
// for the first frame drawn before the app, which hands over what was done on it.

/**
 * The tab a key moves to from the focused tab, or undefined when the key is not the tab list's.
 * Enter is left out: each tab is a pressable that answers Enter by itself.
 */
export function tabKeyTarget(key: string, focused: number, count: number): number | undefined {
  switch (key) {
    case ' ':
    case 'Spacebar':
      return focused;
    case 'ArrowRight':
      return (focused + 1) % count;
    case 'ArrowLeft':
      return (focused - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
