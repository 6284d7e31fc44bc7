import { iconChannelPort } from './index.native';

// Jest has no native side, like a build without the app's module: every call must reject, never throw.
describe('icon channel without the native module', () => {
  it.each([true, false])('switchIcon(%s) rejects', async (enableCalculator) => {
    await expect(iconChannelPort.switchIcon(enableCalculator)).rejects.toThrow('no handler for the icon channel');
  });
});
