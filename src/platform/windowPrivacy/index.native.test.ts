/*
 * Checks that the Android port passes the shown flag to the native module unchanged and swallows a
 * rejected call. The module is put on the `expo` global before the port is required.
 */
import type { WindowPrivacyModule } from '../../../modules/mirofold-native';

import type { windowPrivacyPort as WindowPrivacyPort } from './index.native';

// Stand-in for the app's own module, which hides the task switcher's card of the Vault.
const showsVault = jest.fn<
  ReturnType<WindowPrivacyModule['showsVault']>,
  Parameters<WindowPrivacyModule['showsVault']>
>();
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.MirofoldWindowPrivacy = {
  showsVault,
} satisfies WindowPrivacyModule;
const { windowPrivacyPort } = require('./index.native') as { windowPrivacyPort: typeof WindowPrivacyPort };

// `mockReset` also drops the answer, so each test sets its own; the port calls `catch` on the
// result and needs a promise.
beforeEach(() => showsVault.mockReset());

describe('Android window privacy', () => {
  it.each([true, false])('hands the native side whether the Vault is shown (%s)', (shown) => {
    showsVault.mockResolvedValue(undefined);
    windowPrivacyPort.showsVault(shown);
    expect(showsVault.mock.calls).toEqual([[shown]]);
  });

  it('leaves a native failure unseen: nothing waits for it', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      showsVault.mockRejectedValue(new Error('no activity'));
      expect(() => windowPrivacyPort.showsVault(true)).not.toThrow();
      // Node reports unhandled rejections once the microtasks have run, before this immediate
      // fires, so a missing `catch` would show up by now.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
