import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PushMessages } from '../notifications/PushMessages';
import { ServicesProvider } from '../services/ServicesContext';
import type { Services } from '../services/ServicesContext';
import { PhoneColumn } from '../ui/PhoneColumn';
import { ConnectionProvider } from '../connection/ConnectionContext';
import type { NetworkMonitor } from '../connection/connection';
import { DialogHost } from '../ui/DialogHost';
import { GestureRoot } from './GestureRoot';
import { PreviewBanner } from './PreviewBanner';
import { RouteTable } from './RouteTable';
import { preloadPages } from './RouteTable/pages';
import { PreloadPagesProvider } from '../navigation/preloadPages';

export interface AppRootProps {
  networkMonitor: NetworkMonitor;
  services: Services;
}

export function AppRoot({ networkMonitor, services }: AppRootProps) {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ServicesProvider services={services}>
          <ConnectionProvider monitor={networkMonitor}>
            <PhoneColumn>
              <PreviewBanner />
              <DialogHost>
                <PushMessages />
                <PreloadPagesProvider preload={preloadPages}>
                  <RouteTable />
                </PreloadPagesProvider>
              </DialogHost>
            </PhoneColumn>
          </ConnectionProvider>
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
