import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ContactUsDialog } from '../contact/ContactUsDialog';
import { useLauncher, useSettings } from '../services/ServicesContext';
import { Icon } from '../ui/icons';
import { pressedShade, ripple } from '../ui/pressFeedback';
import type { IconName } from '../ui/icons';
import { colors, openSans } from '../ui/theme';
import { WrapText } from '../ui/fitting/WrapText';
import { openCafeteriaPage } from './cafeteria';
import { useDialogs } from '../ui/DialogHost';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { logoLabel, menuEntryTitles, menuLabel } from './texts';
import { useConnectionStatus } from '../connection/ConnectionContext';

const logo = require('../../assets/images/ulmek_logo.jpg');

export interface SideMenuProps {
  closeMenu: () => void;
}

/** The landing screen's menu panel: the logo, then the ways to every screen that is not a feed. */
/**
 * The contact-us dialog belongs to the connected screen: when the waiting screen takes over, it
 * closes rather than lie over the waiting message.
 */
function ContactUsWhileConnected({ close }: { close: () => void }) {
  const connected = useConnectionStatus().kind === 'connected';
  useEffect(() => {
    if (!connected) close();
  }, [connected, close]);
  return connected ? <ContactUsDialog /> : null;
}

export function SideMenu({ closeMenu }: SideMenuProps) {
  const navigation = useAppNavigation();
  const launcher = useLauncher();
  const settings = useSettings();
  const { openDialog } = useDialogs();
  const insets = useSafeAreaInsets();

  // The pushed pages cover the landing screen with the menu left open behind them.
  const entries: { title: string; icon: IconName; onPress: () => void }[] = [
    { title: menuEntryTitles.busNumbers, icon: 'bus', onPress: () => navigation.push('BusNumbersRoute') },
    {
      title: menuEntryTitles.cafeteria,
      icon: 'meal',
      onPress: () => void openCafeteriaPage(launcher, settings),
    },
    {
      title: menuEntryTitles.placesContact,
      icon: 'phone',
      onPress: () => navigation.push('PlacesContactRoute'),
    },
    {
      title: menuEntryTitles.contactUs,
      icon: 'help',
      onPress: () => {
        closeMenu();
        openDialog((close) => <ContactUsWhileConnected close={close} />, {
          label: menuEntryTitles.contactUs,
        });
      },
    },
  ];

  return (
    <ScrollView
      role="navigation"
      aria-label={menuLabel}
      style={styles.panel}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
    >
      <View style={[styles.header, { paddingTop: 16 + insets.top }]}>
        <Image
          source={logo}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel={logoLabel}
          accessible
        />
      </View>
      {entries.map((entry) => (
        <Pressable
          key={entry.title}
          accessibilityRole="button"
          accessibilityLabel={entry.title}
          onPress={entry.onPress}
          android_ripple={ripple}
          style={({ pressed }) => [styles.entry, pressedShade(pressed)]}
        >
          <Icon name={entry.icon} size={24} color="rgba(0, 0, 0, 0.54)" />
          <WrapText fontSize={16} style={styles.entryTitle}>
            {entry.title}
          </WrapText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: colors.background,
  },
  header: {
    height: 160,
    backgroundColor: colors.itemSolid,
    paddingHorizontal: 16,
    paddingBottom: 8,
    marginBottom: 8,
    justifyContent: 'center',
  },
  logo: {
    flex: 1,
    width: '100%',
  },
  entry: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 16,
  },
  entryTitle: {
    ...openSans(600, 16),
    color: colors.text,
    flexShrink: 1,
  },
});
