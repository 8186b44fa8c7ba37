import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import type { DocumentStore } from './documentStore';
import type { Launcher } from './launcherBase';
import type { SaveRefusals } from './previewStore';
import type { AppSettings } from './settings';

export interface Services {
  store: DocumentStore;
  launcher: Launcher;
  settings: AppSettings;
  /** Only in the content preview. */
  saveRefusals?: SaveRefusals;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}

export function useLauncher(): Launcher {
  return useServices().launcher;
}

export function useSettings(): AppSettings {
  return useServices().settings;
}
