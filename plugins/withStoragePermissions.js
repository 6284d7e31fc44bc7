const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSIONS = [
  { name: 'android.permission.MANAGE_EXTERNAL_STORAGE' },
  { name: 'android.permission.READ_MEDIA_IMAGES' },
  { name: 'android.permission.READ_MEDIA_VIDEO' },
  // Android 13 replaced these by the media permissions above.
  { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: '32' },
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: '32' },
];

function attributes({ name, maxSdkVersion }) {
  if (!maxSdkVersion) return { 'android:name': name };
  // A library asking for the same permission without a limit must not lift ours.
  return { 'android:name': name, 'android:maxSdkVersion': maxSdkVersion, 'tools:replace': 'android:maxSdkVersion' };
}

/** Declares all-files access and the gallery permissions, the legacy storage ones only up to Android 12L. */
function setStoragePermissions(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const declared = manifest.manifest['uses-permission'] ?? [];
  for (const permission of PERMISSIONS) {
    const wanted = attributes(permission);
    const existing = declared.find((entry) => entry.$['android:name'] === permission.name);
    if (existing) Object.assign(existing.$, wanted);
    else declared.push({ $: wanted });
  }
  manifest.manifest['uses-permission'] = declared;
  return manifest;
}

/** Config plugin: the storage and media permissions the vault's import needs. */
function withStoragePermissions(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setStoragePermissions(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withStoragePermissions;
