const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Release signing (plugins/withReleaseSigning.js)';
// Read from Gradle properties (-P, ~/.gradle/gradle.properties) or the environment, never from the project.
const SETTINGS = ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD'].map(
  (part) => `TESSALINE_RELEASE_${part}`,
);

const SETTINGS_READ = `${MARK}: the key is the app's identity for every update, so it is kept outside the project.
def releaseSigning = [${SETTINGS.map((name) => `'${name}'`).join(', ')}].collectEntries { name ->
    [(name): findProperty(name) ?: System.getenv(name)]
}
def releaseSigningMissing = releaseSigning.findAll { !it.value }.keySet()
`;

const RELEASE_CONFIG = `        release {
            if (releaseSigningMissing.isEmpty()) {
                storeFile file(releaseSigning.TESSALINE_RELEASE_STORE_FILE)
                storePassword releaseSigning.TESSALINE_RELEASE_STORE_PASSWORD
                keyAlias releaseSigning.TESSALINE_RELEASE_KEY_ALIAS
                keyPassword releaseSigning.TESSALINE_RELEASE_KEY_PASSWORD
            }
        }
`;

// A release signed with the template's debug key, which everyone has, could be replaced by anyone's APK.
const RELEASE_GUARD = `
${MARK}: no release variant without the app's own key.
tasks.configureEach { task ->
    if (task.name == 'preReleaseBuild') {
        task.doFirst {
            if (!releaseSigningMissing.isEmpty()) {
                throw new GradleException("The release build needs its signing key: set \${releaseSigningMissing.join(', ')} as Gradle properties or in the environment (README: the release key).")
            }
            if (!file(releaseSigning.TESSALINE_RELEASE_STORE_FILE).isFile()) {
                throw new GradleException("The release keystore \${releaseSigning.TESSALINE_RELEASE_STORE_FILE} is not a file.")
            }
        }
    }
}
`;

/** The index just past the block that opens with `{` at or after `from`. */
function blockEnd(text, from) {
  const open = text.indexOf('{', from);
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i + 1;
  }
  throw new Error('unbalanced braces in app/build.gradle');
}

/** The start and end of the block `name {` inside [from, to), or null. */
function findBlock(text, name, from = 0, to = text.length) {
  const match = new RegExp(`\\b${name}\\s*\\{`).exec(text.slice(from, to));
  if (!match) return null;
  const start = from + match.index;
  return { start, end: blockEnd(text, start) };
}

/** Signs the release variant with the key named by the settings above, and refuses a release without one. */
function setReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const android = findBlock(gradle, 'android');
  const signing = android && findBlock(gradle, 'signingConfigs', android.start, android.end);
  const buildTypes = android && findBlock(gradle, 'buildTypes', android.start, android.end);
  const release = buildTypes && findBlock(gradle, 'release', buildTypes.start, buildTypes.end);
  if (!signing || !release) throw new Error('app/build.gradle has no signingConfigs or release build type');
  const releaseText = gradle.slice(release.start, release.end);
  const signed = releaseText.replace(/signingConfig\s+signingConfigs\.debug\b/, 'signingConfig signingConfigs.release');
  if (signed === releaseText && !/signingConfig\s+signingConfigs\.release\b/.test(releaseText))
    throw new Error('the release build type of app/build.gradle names no signing config');
  // The release config goes on the lines before the one that closes signingConfigs.
  const closingLine = gradle.lastIndexOf('\n', signing.end - 1) + 1;
  return (
    gradle.slice(0, android.start) +
    SETTINGS_READ +
    '\n' +
    gradle.slice(android.start, closingLine) +
    RELEASE_CONFIG +
    gradle.slice(closingLine, release.start) +
    signed +
    gradle.slice(release.end) +
    RELEASE_GUARD
  );
}

/** Config plugin: the release variant is signed with the app's own key, read from outside the project. */
function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') throw new Error('withReleaseSigning expects a Groovy build.gradle');
    modConfig.modResults.contents = setReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = withReleaseSigning;
