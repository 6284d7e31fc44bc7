import { startBrowserDevice } from '../browserDevice/startBrowserDevice';
import { debugLogOnInspector } from '../debugLog/index.web';
import { iconChannelOnInspector } from '../iconChannel/index.web';
import { systemUiOnInspector } from '../systemUi/index.web';
import type { DevicePort } from './types';

// The browser is no phone: the simulated one is started beside the app, with its inspector showing
// what the app's browser side handed to it.
export const devicePort = {
  start() {
    startBrowserDevice({ ...debugLogOnInspector, ...systemUiOnInspector, ...iconChannelOnInspector });
  },
} satisfies DevicePort;
