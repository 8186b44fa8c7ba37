// The phones' start; the browser's is index.web.tsx.
// First, so that on Android the gesture handler is set up before any screen's module loads.
import '../GestureRoot';

import { registerRootComponent } from 'expo';
import { preventAutoHideAsync } from 'expo-splash-screen';

import { App } from '../App';
import { settings } from '../../config';
import { registerBackgroundHandler } from '../../notifications/background';

// The splash stays until start-up has finished.
preventAutoHideAsync().catch(() => undefined);

// The messaging service needs its background handler outside the component tree.
registerBackgroundHandler(settings);

registerRootComponent(App);
