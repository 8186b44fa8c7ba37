import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { closeMenuLabel } from '../texts';
import type { MenuDrawerProps } from './types';

/** The phone's side menu panel, opened by its button or by a swipe from the leading edge. */
export function MenuDrawer({ open, onOpen, onClose, renderMenu, children }: MenuDrawerProps) {
  // The drawer leaves the back control alone: while the menu is open and this page is on top,
  // back closes the menu instead of leaving the app.
  useFocusEffect(
    useCallback(() => {
      if (!open) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        onClose();
        return true;
      });
      return () => subscription.remove();
    }, [open, onClose]),
  );

  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerType="front"
      swipeEnabled
      drawerStyle={styles.menuPanel}
      overlayAccessibilityLabel={closeMenuLabel}
      renderDrawerContent={renderMenu}
    >
      {children}
    </Drawer>
  );
}

const styles = StyleSheet.create({
  menuPanel: { elevation: 16 },
});
