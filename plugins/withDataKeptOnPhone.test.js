const fs = require('fs');
const os = require('os');
const path = require('path');

const withDataKeptOnPhone = require('./withDataKeptOnPhone');
const { parseXml, runAndroidMod } = require('./testing/runAndroidMod');

const MANIFEST = `
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" android:allowBackup="true"/>
</manifest>`;

describe('data kept on the phone', () => {
  it('turns cloud backup off, names the extraction rules and marks the data fragile', async () => {
    const manifest = await runAndroidMod(withDataKeptOnPhone, 'manifest', await parseXml(MANIFEST));
    expect(manifest.manifest.application[0].$).toMatchObject({
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:hasFragileUserData': 'true',
    });
  });

  it('writes rules that exclude every domain from cloud backup and keep device transfer', async () => {
    const project = fs.mkdtempSync(path.join(os.tmpdir(), 'data-rules-'));
    try {
      await runAndroidMod(withDataKeptOnPhone, 'dangerous', null, { platformProjectRoot: project });
      const file = path.join(project, 'app', 'src', 'main', 'res', 'xml', 'data_extraction_rules.xml');
      const rules = (await parseXml(fs.readFileSync(file, 'utf8')))['data-extraction-rules'];
      const cloud = rules['cloud-backup'][0];
      expect(cloud.include).toBeUndefined();
      expect(cloud.exclude.map((e) => e.$.domain).sort()).toEqual([
        'database',
        'device_database',
        'device_file',
        'device_root',
        'device_sharedpref',
        'external',
        'file',
        'root',
        'sharedpref',
      ]);
      expect(rules['device-transfer']).toHaveLength(1);
    } finally {
      fs.rmSync(project, { recursive: true, force: true });
    }
  });
});
