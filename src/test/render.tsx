import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteTable } from '../root/RouteTable';
import { ConnectionProvider } from '../connection/ConnectionContext';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import type { DocumentStore } from '../services/documentStore';
import type { SaveRefusals } from '../services/previewStore';
import { ServicesProvider } from '../services/ServicesContext';
import type { AppSettings } from '../services/settings';
import { DialogHost } from '../ui/DialogHost';
import { createFakeLauncher, createFakeMonitor, createTestStore, testSettings } from './fakes';
import type { FakeLauncher, FakeMonitor } from './fakes';

interface Harness {
  store: DocumentStore;
  launcher: FakeLauncher;
  monitor: FakeMonitor;
  settings: AppSettings;
  /** The content preview's refused saves; absent as in every other build. */
  saveRefusals?: SaveRefusals;
}

interface HarnessOptions extends Partial<Omit<Harness, 'settings'>> {
  /** Over the tests' own settings. */
  settings?: Partial<AppSettings>;
}

interface RenderOptions extends HarnessOptions {
  /** Wrap the element in a one-page navigator, for screens that use navigation. */
  route?: { name: string; params?: object };
}

const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function harnessFrom(options: HarnessOptions): Harness {
  return {
    store: options.store ?? createTestStore(),
    launcher: options.launcher ?? createFakeLauncher(),
    monitor: options.monitor ?? createFakeMonitor(),
    settings: { ...testSettings, ...options.settings },
    saveRefusals: options.saveRefusals,
  };
}

/** The app's providers around whatever a test renders, as RNTL's wrapper. */
function providersFor({ store, launcher, monitor, settings, saveRefusals }: Harness) {
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <ServicesProvider services={{ store, launcher, settings, saveRefusals }}>
          <ConnectionProvider monitor={monitor}>
            <DialogHost>{children}</DialogHost>
          </ConnectionProvider>
        </ServicesProvider>
      </SafeAreaProvider>
    );
  };
}

const TestStack = createNativeStackNavigator<ParamListBase>();

/** Renders one element with the app's providers (and a navigator when a route is given). */
export function renderWithProviders(element: ReactElement, options: RenderOptions = {}) {
  const harness = harnessFrom(options);
  const content = options.route ? (
    <NavigationContainer>
      <TestStack.Navigator screenOptions={{ headerShown: false }}>
        <TestStack.Screen name={options.route.name} initialParams={options.route.params}>
          {() => element}
        </TestStack.Screen>
      </TestStack.Navigator>
    </NavigationContainer>
  ) : (
    element
  );
  return {
    ...render(content, { wrapper: providersFor(harness) }),
    launcher: harness.launcher,
    monitor: harness.monitor,
  };
}

/** Renders the whole route table, starting at the given pages. */
export function renderRoutes(
  options: HarnessOptions & {
    initial?: { name: RouteName; params?: RootStackParamList[RouteName] }[];
  } = {},
) {
  const harness = harnessFrom(options);
  const routes = options.initial ?? [{ name: 'LandingRoute' as const }];
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const ui = (
    <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
      <RouteTable />
    </NavigationContainer>
  );
  return {
    ...render(ui, { wrapper: providersFor(harness) }),
    launcher: harness.launcher,
    monitor: harness.monitor,
    /** The page on top, as the stack holds it. */
    currentRoute: () => navigation.getCurrentRoute(),
  };
}
