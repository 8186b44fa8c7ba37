// First, so that on Android the gesture handler is set up before any screen's module loads.
import './src/root/GestureRoot';

import { registerRootComponent } from 'expo';
import { preventAutoHideAsync } from 'expo-splash-screen';

import { App } from './src/root/App';
import { settings } from './src/config';
import { linking, routes, stateFromPath } from './src/navigation/routes';
import { registerBackgroundHandler } from './src/notifications/background';
import { startHistory } from './src/ui/web/history';

// In a browser the page's history is the app's, before the navigator starts listening to it.
startHistory({
  pathsBeneath: (path) =>
    stateFromPath(path, linking.config)
      .routes.slice(0, -1)
      .map((route) => `/${routes[route.name].path}`),
});

// The splash stays until start-up has finished.
preventAutoHideAsync().catch(() => undefined);

// The messaging service needs its background handler outside the component tree.
registerBackgroundHandler(settings);

registerRootComponent(App);
