const { gradleBlock } = require('./gradleBlock');
const withReleaseSigning = require('./withReleaseSigning');
const { runAndroidMod } = require('./testing/runAndroidMod');

// The shape of the template's app/build.gradle, trimmed to what the plugin touches.
const TEMPLATE = `apply plugin: "com.android.application"

android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}

dependencies {
    implementation("com.facebook.react:react-android")
}
`;

const signed = async (contents) =>
  (await runAndroidMod(withReleaseSigning, 'appBuildGradle', { contents, language: 'groovy', path: 'build.gradle' }))
    .contents;

/** The text of the block `name {` that follows `after`. */
const block = (text, after, name) => gradleBlock(text, name, text.indexOf(after)).text;

describe('release signing', () => {
  it('signs the release build type with the release config and leaves debug on the debug key', async () => {
    const gradle = await signed(TEMPLATE);
    expect(block(gradle, 'buildTypes', 'release')).toMatch(/signingConfig signingConfigs\.release\b/);
    expect(block(gradle, 'buildTypes', 'release')).not.toMatch(/signingConfigs\.debug\b/);
    expect(block(gradle, 'buildTypes', 'debug')).toMatch(/signingConfig signingConfigs\.debug\b/);
  });

  it('reads the keystore, its passwords and the alias from Gradle properties or the environment', async () => {
    const gradle = await signed(TEMPLATE);
    const release = block(gradle, 'signingConfigs', 'release');
    for (const setting of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(gradle).toContain(`'TESSALINE_RELEASE_${setting}'`);
      expect(release).toContain(`releaseSigning.TESSALINE_RELEASE_${setting}`);
    }
    expect(gradle).toMatch(/findProperty\(name\) \?: System\.getenv\(name\)/);
    expect(release).not.toMatch(/debug\.keystore|'android'/);
  });

  it('stops the release variant before it builds when a setting is missing', async () => {
    const gradle = await signed(TEMPLATE);
    expect(gradle).toMatch(
      /task\.name == 'preReleaseBuild'[^]*doFirst[^]*releaseSigningMissing\.isEmpty\(\)[^]*throw new GradleException/,
    );
  });

  it('changes nothing when run again', async () => {
    const once = await signed(TEMPLATE);
    expect(await signed(once)).toBe(once);
  });

  it('refuses a build file it cannot place the key in', async () => {
    await expect(signed('android {\n    buildTypes {\n    }\n}\n')).rejects.toThrow(/release build type/);
  });
});
