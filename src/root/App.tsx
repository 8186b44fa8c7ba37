import { OpenSans_500Medium } from '@expo-google-fonts/open-sans/500Medium';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { ensureNotificationChannel } from '../notifications/channel';
import { settings } from '../config';
import { ensureCloudApp } from '../services/cloudApp';
import { launcher } from '../services/launcher';
import { iconFonts } from '../ui/icons';
import type { Services } from '../services/ServicesContext';
import { createAppStore } from './appStore';
import { AppRoot } from './AppRoot';
import { netInfoMonitor } from '../connection/networkMonitor';
import { hideSplash } from './splash';
import { runStartup } from './startup';
import type { StartupSteps } from './startup';

const appStartupSteps: StartupSteps = {
  readyToolkit: () =>
    loadAsync({
      OpenSans_500Medium,
      OpenSans_600SemiBold,
      ...iconFonts,
    }),
  readyCloudApp: () => ensureCloudApp(settings),
  createNotificationChannel: ensureNotificationChannel,
};

export interface AppProps {
  steps?: StartupSteps;
  makeServices?: () => Services;
}

const appServices = (): Services => ({ ...createAppStore(settings), launcher, settings });

/** Shows nothing (the splash stays up) until every start-up step is done. */
export function App({ steps = appStartupSteps, makeServices = appServices }: AppProps) {
  const [services, setServices] = useState<Services | null>(null);

  useEffect(() => {
    let cancelled = false;
    runStartup(steps).then(
      () => !cancelled && setServices(makeServices()),
      (error: unknown) => {
        // The splash stays up; the failure goes to the platform's error report.
        setTimeout(() => {
          throw error;
        });
      },
    );
    return () => {
      cancelled = true;
    };
  }, [steps, makeServices]);

  useEffect(() => {
    if (services) hideSplash();
  }, [services]);

  if (!services) return null;
  return <AppRoot networkMonitor={netInfoMonitor} services={services} />;
}
