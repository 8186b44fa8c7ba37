import type { ComponentType } from 'react';

import { inTaskOfItsOwn } from '../nextTask';

// The app's later script, loaded once the first frame is painted. Its modules run group by group,
// each in a task of its own, so that no one task of it keeps the page from answering a tap; the
// page stack and the pushed pages run later still, when they are first wanted. Requires, not
// imports: an import would run every one of them as this module runs.
const groups: (() => unknown)[] = [
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/VirtualizedList'),
  () => require('react-native-tab-view'),
  () => require('expo-image'),
  () => require('@react-native-community/netinfo'),
  () => require('expo-font'),
  () => require('../../landing/LandingScreen'),
  () => require('../AppRoot'),
];

/** The app, once each group of its code has run. */
export async function evaluateApp(): Promise<ComponentType> {
  for (const group of groups) await inTaskOfItsOwn(group);
  return inTaskOfItsOwn(() => (require('../App') as typeof import('../App')).App);
}
