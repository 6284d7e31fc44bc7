const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Every configuration change the running app takes in place, as React Native lets its views follow them:
// one left out recreates the activity, mounts the root again (the PIN is asked in mid-session and the
// user's place is lost) and, with an icon switch pending, would close the app.
const CONFIG_CHANGES = [
  'mcc',
  'mnc',
  'locale',
  'touchscreen',
  'keyboard',
  'keyboardHidden',
  'navigation',
  'screenLayout',
  'fontScale',
  'uiMode',
  'orientation',
  'density',
  'screenSize',
  'smallestScreenSize',
  'layoutDirection',
  'colorMode',
  'fontWeightAdjustment',
  'grammaticalGender',
  'assetsPaths',
];

/** Lets the main activity handle every configuration change itself, keeping what the manifest already lists. */
function setConfigChangesHandled(manifest) {
  const mainActivity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const listed = (mainActivity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
  mainActivity.$['android:configChanges'] = [...new Set([...listed, ...CONFIG_CHANGES])].join('|');
  return manifest;
}

/** Config plugin: a configuration change never recreates the app's activity. */
function withConfigChangesHandled(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setConfigChangesHandled(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withConfigChangesHandled;
