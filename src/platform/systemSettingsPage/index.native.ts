import { appSettingsPageModule } from '../../../modules/mirofold-native';

import type { SystemSettingsPagePort } from './types';

export const systemSettingsPagePort = {
  // The app's own module opens the page in the app's task (Linking.openSettings starts a new one) and holds
  // a pending launcher switch while it is on top: the switch would remove the task with the page in it.
  async open() {
    if (!appSettingsPageModule) throw new Error('the build has no native side to open the settings page');
    await appSettingsPageModule.open();
  },
} satisfies SystemSettingsPagePort;
