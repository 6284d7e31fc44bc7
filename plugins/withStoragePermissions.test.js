const withStoragePermissions = require('./withStoragePermissions');
const { parseXml, runAndroidMod } = require('./testing/runAndroidMod');

const MANIFEST = `
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE"/>
  <application android:name=".MainApplication"/>
</manifest>`;

async function permissionsAfterPlugin(times = 1) {
  let manifest = await parseXml(MANIFEST);
  for (let i = 0; i < times; i++) manifest = await runAndroidMod(withStoragePermissions, 'manifest', manifest);
  return manifest;
}

const byName = (manifest) =>
  Object.fromEntries(manifest.manifest['uses-permission'].map(({ $ }) => [$['android:name'], $]));

const limited = (name) => ({
  'android:name': name,
  'android:maxSdkVersion': '32',
  'tools:replace': 'android:maxSdkVersion',
});

describe('storage permissions in the manifest', () => {
  it.each([1, 2])('after %i run(s) each permission is declared once, legacy ones up to API 32', async (times) => {
    const manifest = await permissionsAfterPlugin(times);
    expect(manifest.manifest['uses-permission']).toHaveLength(6);
    expect(byName(manifest)).toEqual({
      'android.permission.INTERNET': { 'android:name': 'android.permission.INTERNET' },
      'android.permission.MANAGE_EXTERNAL_STORAGE': { 'android:name': 'android.permission.MANAGE_EXTERNAL_STORAGE' },
      'android.permission.READ_MEDIA_IMAGES': { 'android:name': 'android.permission.READ_MEDIA_IMAGES' },
      'android.permission.READ_MEDIA_VIDEO': { 'android:name': 'android.permission.READ_MEDIA_VIDEO' },
      'android.permission.READ_EXTERNAL_STORAGE': limited('android.permission.READ_EXTERNAL_STORAGE'),
      'android.permission.WRITE_EXTERNAL_STORAGE': limited('android.permission.WRITE_EXTERNAL_STORAGE'),
    });
  });

  it('declares the tools namespace its replace marker needs', async () => {
    const manifest = await permissionsAfterPlugin();
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });
});
