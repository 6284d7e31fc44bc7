import { allFilesAccessPort } from './index.native';

// Jest has no native side, like a build without the app's module: the calls reject, never throw.
describe('all-files access without the native module', () => {
  it.each(['status', 'request'] as const)('%s rejects with a clear message', async (operation) => {
    await expect(allFilesAccessPort[operation]()).rejects.toThrow('all-files access is not available in this build');
  });
});
