import Constants from 'expo-constants';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

import type { SystemSettingsPagePort } from './types';

export const systemSettingsPagePort = {
  // Started for a result, so the page opens in the app's own task (Linking.openSettings starts a
  // new one). The app's id is the package its config was built with, embedded by expo-constants.
  async open() {
    const applicationId = Constants.expoConfig?.android?.package;
    if (!applicationId) throw new Error('the build carries no application id');
    await startActivityAsync(ActivityAction.APPLICATION_DETAILS_SETTINGS, { data: `package:${applicationId}` });
  },
} satisfies SystemSettingsPagePort;
