// Runs `expo prebuild` for Android in a temporary copy of the project and checks the generated manifest,
// resources and app build file: the two launcher entries the native icon switch relies on, their icons and
// labels, exactly the permissions the app uses, no cloud backup, a launch screen that gives nothing away, the
// dark style, no activity recreated by a configuration change, and a release never signed with the debug key.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(join(root, 'package.json'));
const { AndroidConfig, XML } = require('expo/config-plugins');
const { gradleBlock } = require(join(root, 'plugins', 'gradleBlock.js'));

const LAUNCHER_ENTRIES_KT =
  'modules/mirofold-native/android/src/main/java/com/vantorilex/mirofold/nativeside/LauncherEntries.kt';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const CALCULATOR_LABEL = '计算器';
// What the app uses, and up to which Android version (null: all).
const ALLOWED_PERMISSIONS = new Map([
  ['android.permission.INTERNET', null], // the search and policy web views
  ['android.permission.MANAGE_EXTERNAL_STORAGE', null], // all-files access before an import
  ['android.permission.READ_MEDIA_IMAGES', null], // the gallery picker, Android 13+
  ['android.permission.READ_MEDIA_VIDEO', null],
  ['android.permission.READ_MEDIA_VISUAL_USER_SELECTED', null], // partial gallery access, Android 14+
  ['android.permission.ACCESS_MEDIA_LOCATION', null], // reads of the gallery's files keep their location (exact copies)
  ['android.permission.READ_EXTERNAL_STORAGE', '32'], // replaced by the media permissions on Android 13
  ['android.permission.WRITE_EXTERNAL_STORAGE', '32'],
]);
// Added by the template or a library's plugin, and taken out again for the build's manifest merge.
const MUST_BE_REMOVED = ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.READ_MEDIA_AUDIO'];
// Auto Backup's domains: none may go to the cloud. Listed here again, so the check does not take the plugin's word.
const BACKUP_DOMAINS = [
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
// Configuration changes the main activity must take in place (React Native's views follow them): any other
// recreates it, mounting the app again mid-session. Listed here again, so the check does not take the plugin's word.
const CONFIG_CHANGES = [
  'keyboard',
  'keyboardHidden',
  'orientation',
  'screenSize',
  'screenLayout',
  'smallestScreenSize',
  'uiMode',
  'fontScale',
  'density',
  'locale',
  'layoutDirection',
  'navigation',
  'touchscreen',
  'mcc',
  'mnc',
  'colorMode',
  'fontWeightAdjustment',
  'grammaticalGender',
];
// The launch screen shows nothing that gives the app away, on black.
const SPLASH_BACKGROUND = '#000000';
// Copied into the temporary project: everything but what is installed or generated.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-bench',
  '.expo',
  'test-results',
  'playwright-report',
]);

const MAIN = 'android.intent.action.MAIN';
const LAUNCHER = 'android.intent.category.LAUNCHER';
const nameOf = (element) => element.$?.['android:name'];
const isLauncher = (filter) =>
  (filter.action ?? []).some((a) => nameOf(a) === MAIN) && (filter.category ?? []).some((c) => nameOf(c) === LAUNCHER);

/** The alias names the native icon switch uses, read from its Kotlin source: { APP_ALIAS: '.LauncherApp', … }. */
function aliasConstants() {
  const source = readFileSync(join(root, LAUNCHER_ENTRIES_KT), 'utf8');
  return Object.fromEntries(
    [...source.matchAll(/const\s+val\s+(\w+_ALIAS)\s*=\s*"([^"]+)"/g)].map((m) => [m[1], m[2]]),
  );
}

async function resourceProblems(res, reference) {
  const [kind, name] = reference.replace(/^@/, '').split('/');
  if (kind !== 'mipmap') return [`${reference} is not a launcher mipmap`];
  const problems = [];
  const adaptive = join(res, 'mipmap-anydpi-v26', `${name}.xml`);
  if (!existsSync(adaptive)) problems.push(`${reference} has no adaptive icon (mipmap-anydpi-v26)`);
  const layers = existsSync(adaptive)
    ? Object.values((await XML.readXMLAsync({ path: adaptive }))['adaptive-icon'] ?? {})
        .flat()
        .map((layer) => layer.$?.['android:drawable'])
        .filter((drawable) => drawable?.startsWith('@mipmap/'))
        .map((drawable) => drawable.slice('@mipmap/'.length))
    : [];
  for (const picture of [name, ...layers]) {
    for (const density of DENSITIES) {
      const found = ['png', 'webp'].some((ext) => existsSync(join(res, `mipmap-${density}`, `${picture}.${ext}`)));
      if (!found) problems.push(`@mipmap/${picture} is missing in mipmap-${density}`);
    }
  }
  return problems;
}

async function manifestProblems(project) {
  const main = join(project, 'android', 'app', 'src', 'main');
  const res = join(main, 'res');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml'));
  const strings = AndroidConfig.Resources.getResourceItemsAsObject(
    (await XML.readXMLAsync({ path: join(res, 'values', 'strings.xml') })).resources.string ?? [],
  );
  const problems = [];

  const mainActivity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  if ((mainActivity['intent-filter'] ?? []).some(isLauncher)) problems.push('MainActivity still has a launcher filter');
  const handled = new Set((mainActivity.$['android:configChanges'] ?? '').split('|'));
  const recreating = CONFIG_CHANGES.filter((change) => !handled.has(change));
  if (recreating.length)
    problems.push(`MainActivity is recreated by these configuration changes: ${recreating.join(', ')}`);

  const constants = aliasConstants();
  const expected = { APP_ALIAS: 'true', CALCULATOR_ALIAS: 'false' };
  for (const key of Object.keys(expected))
    if (!constants[key]) problems.push(`${LAUNCHER_ENTRIES_KT} declares no ${key}`);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const launchers = (application['activity-alias'] ?? []).filter((alias) =>
    (alias['intent-filter'] ?? []).some(isLauncher),
  );
  const names = launchers.map(nameOf);
  if (launchers.length !== 2)
    problems.push(`expected 2 launcher aliases, found ${launchers.length}: ${names.join(', ')}`);
  for (const [key, enabled] of Object.entries(expected)) {
    const alias = launchers.find((entry) => nameOf(entry) === constants[key]);
    if (!alias) {
      problems.push(
        `no launcher alias named ${constants[key]} (${key} in the Kotlin source); found ${names.join(', ')}`,
      );
      continue;
    }
    if (alias.$['android:enabled'] !== enabled)
      problems.push(`${constants[key]} has android:enabled=${alias.$['android:enabled']}, expected ${enabled}`);
    if (alias.$['android:exported'] !== 'true')
      problems.push(`${constants[key]} is not android:exported="true" (the launcher could not start it)`);
    if (alias.$['android:targetActivity'] !== nameOf(mainActivity))
      problems.push(`${constants[key]} does not open ${nameOf(mainActivity)}`);
    for (const attribute of ['android:icon', 'android:roundIcon']) {
      const icon = alias.$[attribute];
      if (!icon) problems.push(`${constants[key]} has no ${attribute}`);
      else problems.push(...(await resourceProblems(res, icon)).map((p) => `${constants[key]}: ${p}`));
    }
    const label = alias.$['android:label']?.replace(/^@string\//, '');
    if (key === 'CALCULATOR_ALIAS' && strings[label] !== CALCULATOR_LABEL) {
      problems.push(
        `${constants[key]} is labelled "${strings[label] ?? alias.$['android:label']}", expected "${CALCULATOR_LABEL}"`,
      );
    }
  }

  const declared = manifest.manifest['uses-permission'] ?? [];
  const removed = new Set(declared.filter((p) => p.$['tools:node'] === 'remove').map(nameOf));
  for (const permission of declared.filter((p) => p.$['tools:node'] !== 'remove')) {
    const name = nameOf(permission);
    if (!ALLOWED_PERMISSIONS.has(name)) {
      problems.push(`permission the app does not use: ${name}`);
      continue;
    }
    const max = ALLOWED_PERMISSIONS.get(name);
    if ((permission.$['android:maxSdkVersion'] ?? null) !== max) {
      problems.push(
        `${name} has maxSdkVersion ${permission.$['android:maxSdkVersion'] ?? 'none'}, expected ${max ?? 'none'}`,
      );
    }
    if (max && permission.$['tools:replace'] !== 'android:maxSdkVersion')
      problems.push(`${name} lets a library lift its maxSdkVersion`);
  }
  for (const name of ALLOWED_PERMISSIONS.keys()) {
    if (!declared.some((p) => nameOf(p) === name && p.$['tools:node'] !== 'remove'))
      problems.push(`missing permission ${name}`);
  }
  for (const name of MUST_BE_REMOVED)
    if (!removed.has(name)) problems.push(`${name} is not removed from the merged manifest`);

  problems.push(...(await backupProblems(application, res)));
  problems.push(...(await launchScreenProblems(res)));
  // expo-system-ui applies the dark style at start-up from this string; without it Android follows the system.
  if (strings.expo_system_ui_user_interface_style !== 'dark')
    problems.push('the user interface style is not dark (expo-system-ui)');
  return problems;
}

/** The Vault, the records and the settings never go to cloud backup; uninstalling offers to keep them. */
async function backupProblems(application, res) {
  const problems = [];
  const attributes = application.$;
  // Up to Android 11 the only switch; from 12 it stops cloud backup, and the rules below decide the rest.
  if (attributes['android:allowBackup'] !== 'false')
    problems.push(`android:allowBackup is ${attributes['android:allowBackup']}, expected false`);
  if (attributes['android:hasFragileUserData'] !== 'true')
    problems.push(`android:hasFragileUserData is ${attributes['android:hasFragileUserData']}, expected true`);
  const rulesName = attributes['android:dataExtractionRules']?.match(/^@xml\/(\w+)$/)?.[1];
  const rulesFile = rulesName && join(res, 'xml', `${rulesName}.xml`);
  if (!rulesFile || !existsSync(rulesFile)) {
    problems.push(`android:dataExtractionRules names no rules file: ${attributes['android:dataExtractionRules']}`);
    return problems;
  }
  const rules = (await XML.readXMLAsync({ path: rulesFile }))['data-extraction-rules'] ?? {};
  const cloud = rules['cloud-backup'];
  if (!cloud) problems.push(`${rulesName}.xml has no <cloud-backup> section, so everything goes to the cloud`);
  else {
    const section = cloud[0] ?? {};
    if (section.include) problems.push(`${rulesName}.xml includes something in cloud backup`);
    const excluded = new Set((section.exclude ?? []).filter((e) => !e.$?.path).map((e) => e.$?.domain));
    const missing = BACKUP_DOMAINS.filter((domain) => !excluded.has(domain));
    if (missing.length) problems.push(`${rulesName}.xml lets these go to the cloud: ${missing.join(', ')}`);
  }
  return problems;
}

/** The release variant is signed with a key of the app's own, read from outside the project, or does not build. */
function releaseSigningProblems(project) {
  const gradle = readFileSync(join(project, 'android', 'app', 'build.gradle'), 'utf8');
  const android = gradleBlock(gradle, 'android');
  const buildTypes = android && gradleBlock(gradle, 'buildTypes', android.start, android.end);
  const release = buildTypes && gradleBlock(gradle, 'release', buildTypes.start, buildTypes.end);
  if (!release) return ['app/build.gradle has no release build type'];
  const problems = [];
  const config = /signingConfig\s+signingConfigs\.(\w+)/.exec(release.text)?.[1];
  if (config !== 'release') problems.push(`the release build type is signed with signingConfigs.${config ?? '(none)'}`);
  const signingConfigs = gradleBlock(gradle, 'signingConfigs', android.start, android.end);
  const releaseConfig = signingConfigs && gradleBlock(gradle, 'release', signingConfigs.start, signingConfigs.end);
  if (!releaseConfig) problems.push('app/build.gradle declares no release signing config');
  else if (/debug\.keystore|'android'|"android"/.test(releaseConfig.text))
    problems.push('the release signing config uses the debug keystore or its password');
  else if (!/storeFile\s+file\(releaseSigning\./.test(releaseConfig.text))
    problems.push('the release signing config does not read its keystore from the release settings');
  if (!/task\.name == 'preReleaseBuild'[^]*doFirst[^]*throw new GradleException/.test(gradle))
    problems.push('the release variant builds without a release key');
  return problems;
}

async function launchScreenProblems(res) {
  const problems = [];
  const colors = AndroidConfig.Resources.getResourceItemsAsObject(
    (await XML.readXMLAsync({ path: join(res, 'values', 'colors.xml') })).resources.color ?? [],
  );
  if (colors.splashscreen_background?.toLowerCase() !== SPLASH_BACKGROUND) {
    problems.push(`the launch screen background is ${colors.splashscreen_background}, expected ${SPLASH_BACKGROUND}`);
  }
  const pictures = readdirSync(res)
    .filter((folder) => folder.startsWith('drawable'))
    .flatMap((folder) =>
      readdirSync(join(res, folder))
        .filter((name) => /^splashscreen_logo\.(png|webp|jpg)$/.test(name))
        .map((name) => `${folder}/${name}`),
    );
  if (pictures.length > 0) problems.push(`the launch screen shows a picture: ${pictures.join(', ')}`);
  const logo = join(res, 'drawable', 'splashscreen_logo.xml');
  if (!existsSync(logo)) problems.push('the launch screen has no drawable/splashscreen_logo.xml');
  else if (/<(bitmap|vector)\b|@mipmap\//.test(readFileSync(logo, 'utf8')))
    problems.push('drawable/splashscreen_logo.xml draws a picture');
  return problems;
}

async function main() {
  const started = Date.now();
  const project = mkdtempSync(join(tmpdir(), 'android-prebuild-'));
  try {
    // Never in the work tree: prebuild writes android/ and may touch package.json.
    cpSync(root, project, {
      recursive: true,
      filter: (source) => source === root || !NOT_COPIED.has(source.slice(root.length + 1)),
    });
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    try {
      execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
        cwd: project,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
    } catch {
      return ['expo prebuild --platform android failed (its output is above)'];
    }
    // An alias whose icon and round icon are one resource would report it twice.
    const problems = [...new Set([...(await manifestProblems(project)), ...releaseSigningProblems(project)])];
    if (problems.length === 0) {
      console.log(
        `Android manifest check: launcher aliases, icons, label, permissions, backup rules, launch screen, dark style, configuration changes and release signing as expected (${((Date.now() - started) / 1000).toFixed(1)} s)`,
      );
    }
    return problems;
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

const problems = await main();
if (problems.length > 0) {
  console.error(`Android manifest check failed:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
