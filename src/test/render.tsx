import { NavigationContainer } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConnectionProvider } from '../connection/ConnectionContext';
import type { NetworkMonitor } from '../connection/connection';
import { DialogHost } from '../ui/DialogHost';
import { RouteTable } from '../app/RouteTable';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { createDemoStore } from '../services/demoStore';
import type { DemoStore } from '../services/demoStore';
import type { DocumentData } from '../services/documentStore';
import type { Launcher } from '../services/launcherBase';
import { ServicesProvider } from '../services/ServicesContext';

export interface FakeMonitor extends NetworkMonitor {
  report(text: string): void;
  listeners(): number;
}

/** A network monitor the test drives by hand. */
export function createFakeMonitor(): FakeMonitor {
  const listeners = new Set<(report: string) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    report: (text) => listeners.forEach((listener) => listener(text)),
    listeners: () => listeners.size,
  };
}

export type FakeLauncher = {
  [K in keyof Launcher]: jest.Mock<ReturnType<Launcher[K]>, Parameters<Launcher[K]>>;
};

export function createFakeLauncher({ canOpen = true }: { canOpen?: boolean } = {}): FakeLauncher {
  return {
    canOpenAddress: jest.fn(async (_address: string) => canOpen),
    openAddress: jest.fn(async (_address: string) => true),
    placeCall: jest.fn(async (_number: string): Promise<boolean | undefined> => true),
  };
}

/** A store that delivers at once on the next tick, seeded with "collection/id" keys. */
export function createTestStore(seed: Record<string, DocumentData> = {}): DemoStore {
  return createDemoStore(seed, 0);
}

export interface Harness {
  store: DemoStore;
  launcher: FakeLauncher;
  monitor: FakeMonitor;
}

export interface RenderOptions extends Partial<Harness> {
  /** Wrap the element in a one-page navigator, for screens that use navigation. */
  route?: { name: string; params?: object };
}

function Providers({ harness, children }: { harness: Harness; children: ReactElement }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ServicesProvider services={{ store: harness.store, launcher: harness.launcher }}>
        <ConnectionProvider monitor={harness.monitor}>
          <DialogHost>{children}</DialogHost>
        </ConnectionProvider>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}

function harnessFrom(options: Partial<Harness>): Harness {
  return {
    store: options.store ?? createTestStore(),
    launcher: options.launcher ?? createFakeLauncher(),
    monitor: options.monitor ?? createFakeMonitor(),
  };
}

const TestStack = createNativeStackNavigator<ParamListBase>();

/** Renders one element with the app's providers (and a navigator when a route is given). */
export function renderWithProviders(element: ReactElement, options: RenderOptions = {}) {
  const harness = harnessFrom(options);
  const content = options.route ? (
    <NavigationContainer>
      <TestStack.Navigator screenOptions={{ headerShown: false }}>
        <TestStack.Screen
          name={options.route.name}
          initialParams={options.route.params}
          component={(() => element) as ComponentType}
        />
      </TestStack.Navigator>
    </NavigationContainer>
  ) : (
    element
  );
  return { ...render(<Providers harness={harness}>{content}</Providers>), ...harness };
}

/** Renders the whole route table, starting at the given page. */
export function renderRoutes(
  options: Partial<Harness> & {
    initial?: { name: RouteName; params?: RootStackParamList[RouteName] }[];
  } = {},
) {
  const harness = harnessFrom(options);
  const routes = options.initial ?? [{ name: 'LandingRoute' as const }];
  const ui = (
    <Providers harness={harness}>
      <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
        <RouteTable />
      </NavigationContainer>
    </Providers>
  );
  return { ...render(ui), ...harness };
}
