const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES = 'data_extraction_rules';
// Every domain Auto Backup knows; none of them may reach the user's cloud account.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
// Android 12+ tells cloud backup and device-to-device transfer apart: the Vault may move to a new phone.
const RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${DOMAINS.map((domain) => `    <exclude domain="${domain}"/>`).join('\n')}
  </cloud-backup>
  <device-transfer/>
</data-extraction-rules>
`;

/** No cloud backup on any Android version, the uninstall dialog offers to keep the data. */
function setDataKeptOnPhone(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  Object.assign(application.$, {
    // Before Android 12 this also stops device-to-device transfer: those versions cannot tell the two apart.
    'android:allowBackup': 'false',
    'android:dataExtractionRules': `@xml/${RULES}`,
    // After an import the Vault holds the only copy of a picture.
    'android:hasFragileUserData': 'true',
  });
  return manifest;
}

/** Config plugin: the app's data stays on the phone (no cloud backup) and survives an uninstall on request. */
function withDataKeptOnPhone(config) {
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setDataKeptOnPhone(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(path.join(folder, `${RULES}.xml`), RULES_XML);
      return modConfig;
    },
  ]);
}

module.exports = withDataKeptOnPhone;
