import { iconChannelPort } from './index.native';

// Jest has no native side, like a build without the app's module: every call must reject, never throw.
describe('icon channel without the native module', () => {
  it.each([
    ['switchIcon', { enableCalculator: true }],
    ['switchIcon', { enableCalculator: false }],
    ['otherMethod', {}],
  ])('%s %j rejects', async (method, args) => {
    await expect(iconChannelPort.invoke(method, args)).rejects.toThrow('no handler for the icon channel');
  });
});
