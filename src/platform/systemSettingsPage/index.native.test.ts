import Constants from 'expo-constants';

import type { systemSettingsPagePort as SystemSettingsPagePort } from './index.native';

// Stand-in for expo-intent-launcher's native side, which starts the activity for a result.
const startActivity = jest.fn();
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoIntentLauncher = {
  startActivity,
};
const { systemSettingsPagePort } = require('./index.native') as {
  systemSettingsPagePort: typeof SystemSettingsPagePort;
};

/** The app config that expo-constants embeds in the build. */
function buildConfig(android: { package?: string }) {
  (Constants as unknown as { __rawManifest_TEST: object }).__rawManifest_TEST = { name: 'Tessaline', android };
}

beforeEach(() => startActivity.mockReset());

describe('Android app settings page', () => {
  it("opens this app's details page, without asking for a new task", async () => {
    buildConfig({ package: 'com.example.vault' });
    startActivity.mockResolvedValue({ resultCode: 0 });
    await systemSettingsPagePort.open();
    expect(startActivity).toHaveBeenCalledWith('android.settings.APPLICATION_DETAILS_SETTINGS', {
      data: 'package:com.example.vault',
    });
  });

  it.each([
    ['the page cannot be started', { package: 'com.example.vault' }, 'No Activity found to handle Intent'],
    ['the build names no package', {}, 'the build carries no application id'],
  ])('rejects when %s', async (_case, android, message) => {
    buildConfig(android);
    startActivity.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(systemSettingsPagePort.open()).rejects.toThrow(message);
  });
});
