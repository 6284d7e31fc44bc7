import type { AppSettingsPageModule } from '../../../modules/mirofold-native';

import type { systemSettingsPagePort as SystemSettingsPagePort } from './index.native';

// Stand-in for the app's own module, which starts the settings page in the app's task.
const open = jest.fn<ReturnType<AppSettingsPageModule['open']>, Parameters<AppSettingsPageModule['open']>>();
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.MirofoldAppSettingsPage = {
  open,
} satisfies AppSettingsPageModule;
const { systemSettingsPagePort } = require('./index.native') as {
  systemSettingsPagePort: typeof SystemSettingsPagePort;
};

beforeEach(() => open.mockReset());

describe('Android app settings page', () => {
  it("opens this app's page through the app's own module, with no arguments", async () => {
    open.mockResolvedValue(undefined);
    await systemSettingsPagePort.open();
    expect(open.mock.calls).toEqual([[]]);
  });

  it('rejects when the page cannot be started', async () => {
    open.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(systemSettingsPagePort.open()).rejects.toThrow('No Activity found to handle Intent');
  });
});
