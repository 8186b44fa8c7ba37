import type { Role } from 'react-native';

/** Android's screen readers count a list's rows by themselves (the browser's need them marked). */
export const listItemRole: Role | undefined = undefined;

/** Whether a scrolling list is a Tab stop: on a phone the platform decides. */
export function listTabStop(_shown: boolean): boolean | undefined {
  return undefined;
}
