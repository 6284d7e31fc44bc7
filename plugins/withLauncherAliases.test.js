const fs = require('fs');
const os = require('os');
const path = require('path');
const { AndroidConfig } = require('expo/config-plugins');

const withLauncherAliases = require('./withLauncherAliases');
const { parseXml, runAndroidMod } = require('./testing/runAndroidMod');

const MAIN_ACTIVITY = `
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" android:label="@string/app_name" android:icon="@mipmap/ic_launcher">
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="tessaline"/>
      </intent-filter>
    </activity>
    <activity-alias android:name=".SomeoneElses" android:targetActivity=".MainActivity"/>
  </application>
</manifest>`;

const names = (items) => (items ?? []).map((item) => item.$['android:name']);

async function manifestAfterPlugin(times = 1) {
  let manifest = await parseXml(MAIN_ACTIVITY);
  for (let i = 0; i < times; i++) manifest = await runAndroidMod(withLauncherAliases, 'manifest', manifest);
  return manifest;
}

function alias(manifest, name) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return application['activity-alias'].find((entry) => entry.$['android:name'] === name);
}

describe('launcher aliases in the manifest', () => {
  it.each([
    ['.LauncherApp', 'true', '@mipmap/ic_launcher', '@mipmap/ic_launcher_round', '@string/app_name'],
    [
      '.LauncherCalculator',
      'false',
      '@mipmap/ic_launcher_calculator',
      '@mipmap/ic_launcher_calculator',
      '@string/launcher_calculator_label',
    ],
  ])('%s: enabled %s, icons and label', async (name, enabled, icon, roundIcon, label) => {
    const entry = alias(await manifestAfterPlugin(), name);
    expect(entry.$).toEqual({
      'android:name': name,
      'android:targetActivity': '.MainActivity',
      'android:enabled': enabled,
      'android:exported': 'true',
      'android:icon': icon,
      'android:roundIcon': roundIcon,
      'android:label': label,
    });
    expect(entry['intent-filter']).toHaveLength(1);
    expect(names(entry['intent-filter'][0].action)).toEqual(['android.intent.action.MAIN']);
    expect(names(entry['intent-filter'][0].category)).toEqual(['android.intent.category.LAUNCHER']);
  });

  it.each([1, 2])(
    'after %i run(s) the launcher filter lives only on the aliases, the deep link stays',
    async (times) => {
      const manifest = await manifestAfterPlugin(times);
      const mainActivity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
      expect(mainActivity['intent-filter']).toHaveLength(1);
      expect(names(mainActivity['intent-filter'][0].action)).toEqual(['android.intent.action.VIEW']);

      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
      expect(names(application['activity-alias'])).toEqual(['.SomeoneElses', '.LauncherApp', '.LauncherCalculator']);
      // What `expo run:android` launches: reached through the enabled alias.
      expect(AndroidConfig.Manifest.getRunnableActivity(manifest).$['android:name']).toBe('.MainActivity');
    },
  );

  it('drops the filter key when the launcher filter was the only one', async () => {
    const manifest = await parseXml(
      MAIN_ACTIVITY.replace(
        /<intent-filter>\s*<action android:name="android.intent.action.VIEW"[\s\S]*?<\/intent-filter>/,
        '',
      ),
    );
    const result = await runAndroidMod(withLauncherAliases, 'manifest', manifest);
    expect(AndroidConfig.Manifest.getMainActivityOrThrow(result)['intent-filter']).toBeUndefined();
  });

  it('rejects a manifest without a main activity', async () => {
    const manifest = await parseXml(MAIN_ACTIVITY.replace('.MainActivity"', '.OtherActivity"'));
    await expect(runAndroidMod(withLauncherAliases, 'manifest', manifest)).rejects.toThrow(/MainActivity/);
  });
});

describe('calculator resources', () => {
  it('adds the calculator label beside the app name', async () => {
    const strings = await parseXml('<resources><string name="app_name">Tessaline</string></resources>');
    const result = await runAndroidMod(withLauncherAliases, 'strings', strings);
    expect(AndroidConfig.Resources.getResourceItemsAsObject(result.resources.string)).toEqual({
      app_name: 'Tessaline',
      launcher_calculator_label: '计算器',
    });
  });

  it('copies the calculator pictures into every mipmap density and layers them for Android 8+', async () => {
    const projectRoot = path.resolve(__dirname, '..');
    const platformProjectRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'launcher-icons-'));
    try {
      await runAndroidMod(withLauncherAliases, 'dangerous', undefined, { projectRoot, platformProjectRoot });
      const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      const picture = (name) => fs.readFileSync(path.join(projectRoot, 'assets', 'images', `${name}.png`));
      const folders = fs.readdirSync(res).sort();
      expect(folders).toEqual([
        'mipmap-anydpi-v26',
        'mipmap-hdpi',
        'mipmap-mdpi',
        'mipmap-xhdpi',
        'mipmap-xxhdpi',
        'mipmap-xxxhdpi',
      ]);
      for (const folder of folders.filter((name) => name !== 'mipmap-anydpi-v26')) {
        for (const layer of ['', '_background', '_foreground']) {
          const copied = fs.readFileSync(path.join(res, folder, `ic_launcher_calculator${layer}.png`));
          expect(copied.equals(picture(`launcher_calculator${layer}`))).toBe(true);
        }
      }
      const adaptive = await parseXml(
        fs.readFileSync(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher_calculator.xml'), 'utf8'),
      );
      const layer = (name) => adaptive['adaptive-icon'][name][0].$['android:drawable'];
      expect([layer('background'), layer('foreground')]).toEqual([
        '@mipmap/ic_launcher_calculator_background',
        '@mipmap/ic_launcher_calculator_foreground',
      ]);
    } finally {
      fs.rmSync(platformProjectRoot, { recursive: true, force: true });
    }
  });
});
