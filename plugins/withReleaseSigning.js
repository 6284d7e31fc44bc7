const { withAppBuildGradle } = require('expo/config-plugins');

const { gradleBlock } = require('./gradleBlock');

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

/** Signs the release variant with the key named by the settings above, and refuses a release without one. */
function setReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const android = gradleBlock(gradle, 'android');
  const signing = android && gradleBlock(gradle, 'signingConfigs', android.start, android.end);
  const buildTypes = android && gradleBlock(gradle, 'buildTypes', android.start, android.end);
  const release = buildTypes && gradleBlock(gradle, 'release', buildTypes.start, buildTypes.end);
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
