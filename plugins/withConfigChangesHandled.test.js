const withConfigChangesHandled = require('./withConfigChangesHandled');
const { parseXml, runAndroidMod } = require('./testing/runAndroidMod');

const manifest = (configChanges) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application>
    <activity android:name=".MainActivity" android:configChanges="${configChanges}">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

async function configChangesAfter(listed) {
  const result = await runAndroidMod(withConfigChangesHandled, 'manifest', await parseXml(manifest(listed)));
  return result.manifest.application[0].activity[0].$['android:configChanges'].split('|');
}

describe('configuration changes handled by the activity', () => {
  it.each(['fontScale', 'density', 'locale', 'layoutDirection', 'navigation', 'orientation', 'uiMode'])(
    'lists %s',
    async (change) => {
      expect(await configChangesAfter('keyboard|orientation')).toContain(change);
    },
  );

  it('keeps what the template lists, once each, also when run twice', async () => {
    const once = await configChangesAfter('keyboard|orientation|someFutureChange');
    const twice = await configChangesAfter(once.join('|'));
    expect(twice).toEqual(once);
    expect(once).toContain('someFutureChange');
    expect(new Set(once).size).toBe(once.length);
  });
});
