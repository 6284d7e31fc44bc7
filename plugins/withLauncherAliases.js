const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod, withStringsXml } = require('expo/config-plugins');

const MAIN = 'android.intent.action.MAIN';
const LAUNCHER = 'android.intent.category.LAUNCHER';
const CALCULATOR_ICON = 'ic_launcher_calculator';
// The square picture for launchers before Android 8, and the two layers of the adaptive icon after.
const CALCULATOR_PICTURES = [
  [CALCULATOR_ICON, 'assets/images/launcher_calculator.png'],
  [`${CALCULATOR_ICON}_background`, 'assets/images/launcher_calculator_background.png'],
  [`${CALCULATOR_ICON}_foreground`, 'assets/images/launcher_calculator_foreground.png'],
];
const CALCULATOR_ADAPTIVE_ICON = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
  <background android:drawable="@mipmap/${CALCULATOR_ICON}_background"/>
  <foreground android:drawable="@mipmap/${CALCULATOR_ICON}_foreground"/>
</adaptive-icon>
`;
const CALCULATOR_LABEL = 'launcher_calculator_label';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// The native icon switch (LauncherEntries.kt) relies on these names and on the app entry being the default.
const ALIASES = [
  {
    name: '.LauncherApp',
    enabled: true,
    icon: '@mipmap/ic_launcher',
    roundIcon: '@mipmap/ic_launcher_round',
    label: '@string/app_name',
  },
  {
    name: '.LauncherCalculator',
    enabled: false,
    icon: `@mipmap/${CALCULATOR_ICON}`,
    roundIcon: `@mipmap/${CALCULATOR_ICON}`,
    label: `@string/${CALCULATOR_LABEL}`,
  },
];

const named = (name) => ({ $: { 'android:name': name } });
const hasNamed = (items, name) => (items ?? []).some((item) => item.$?.['android:name'] === name);
const isLauncherFilter = (filter) => hasNamed(filter.action, MAIN) && hasNamed(filter.category, LAUNCHER);

function aliasElement(alias, targetActivity) {
  return {
    $: {
      'android:name': alias.name,
      'android:targetActivity': targetActivity,
      'android:enabled': String(alias.enabled),
      'android:exported': 'true',
      'android:icon': alias.icon,
      'android:roundIcon': alias.roundIcon,
      'android:label': alias.label,
    },
    'intent-filter': [{ action: [named(MAIN)], category: [named(LAUNCHER)] }],
  };
}

/** Moves the launcher entry off the main activity onto the app and calculator aliases; safe to run twice. */
function setLauncherAliases(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const mainActivity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  // Without this filter only the enabled alias shows in the launcher; deep-link filters stay.
  const filters = (mainActivity['intent-filter'] ?? []).filter((filter) => !isLauncherFilter(filter));
  if (filters.length) mainActivity['intent-filter'] = filters;
  else delete mainActivity['intent-filter'];

  const ours = new Set(ALIASES.map((alias) => alias.name));
  const others = (application['activity-alias'] ?? []).filter((alias) => !ours.has(alias.$['android:name']));
  const target = mainActivity.$['android:name'];
  application['activity-alias'] = [...others, ...ALIASES.map((alias) => aliasElement(alias, target))];
  return manifest;
}

/** Adds the name shown under the calculator icon. */
function setCalculatorLabel(strings) {
  const item = AndroidConfig.Resources.buildResourceItem({ name: CALCULATOR_LABEL, value: '计算器' });
  return AndroidConfig.Strings.setStringItem([item], strings);
}

/** Copies the calculator pictures into every launcher density folder and adds the adaptive icon that layers them. */
async function copyCalculatorIcon(projectRoot, platformProjectRoot) {
  const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
  for (const density of DENSITIES) {
    const folder = path.join(res, `mipmap-${density}`);
    await fs.promises.mkdir(folder, { recursive: true });
    for (const [name, source] of CALCULATOR_PICTURES) {
      await fs.promises.copyFile(path.join(projectRoot, source), path.join(folder, `${name}.png`));
    }
  }
  const adaptive = path.join(res, 'mipmap-anydpi-v26');
  await fs.promises.mkdir(adaptive, { recursive: true });
  await fs.promises.writeFile(path.join(adaptive, `${CALCULATOR_ICON}.xml`), CALCULATOR_ADAPTIVE_ICON);
}

/** Config plugin: two launcher aliases (app and calculator), the calculator icon and its label. */
function withLauncherAliases(config) {
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setLauncherAliases(modConfig.modResults);
    return modConfig;
  });
  config = withStringsXml(config, (modConfig) => {
    modConfig.modResults = setCalculatorLabel(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      await copyCalculatorIcon(projectRoot, platformProjectRoot);
      return modConfig;
    },
  ]);
}

module.exports = withLauncherAliases;
