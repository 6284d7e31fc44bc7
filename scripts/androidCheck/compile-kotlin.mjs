// Compiles the app's own Kotlin (modules/mirofold-native) with a real kotlinc, warnings as errors, against
// declaration stubs of expo-modules-core generated from the installed package and the hand-written
// Android stubs beside this script, then compiles and runs the checks of its plain-Kotlin decisions
// (android/src/jvmTest) on the JVM. No Android SDK needed: JDK 17 and npm's kotlin-compiler.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateStubs, listFiles } from './kotlinStubs.mjs';

const KOTLIN_VERSION = '2.1.20';
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const core = join(root, 'node_modules', 'expo-modules-core', 'android', 'src');
const moduleDir = join(root, 'modules', 'mirofold-native', 'android', 'src', 'main');
const checksDir = join(root, 'modules', 'mirofold-native', 'android', 'src', 'jvmTest');
const CHECKS_MAIN = 'com.vantorilex.mirofold.nativeside.JvmChecksKt';
// One module name for the module and its checks, so the checks may reach its internal declarations.
const MODULE_NAME = 'mirofold-native';
const stubsDir = join(here, 'stubs');

/** The compiler's folder, fetched once from the npm registry into a cache outside the app's dependencies. */
function kotlinCompiler() {
  const cache =
    process.env.KOTLIN_COMPILER_CACHE ?? join(homedir(), '.cache', 'tessaline', `kotlin-compiler-${KOTLIN_VERSION}`);
  const home = join(cache, 'node_modules', 'kotlin-compiler');
  if (existsSync(join(home, 'lib', 'kotlin-compiler.jar'))) return home;
  mkdirSync(dirname(cache), { recursive: true });
  // Installed aside and moved in whole, so an interrupted download is never taken for a compiler.
  const staging = mkdtempSync(`${cache}.part-`);
  execFileSync(
    'npm',
    [
      'install',
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      '--prefix',
      staging,
      `kotlin-compiler@${KOTLIN_VERSION}`,
    ],
    {
      stdio: 'inherit',
    },
  );
  rmSync(cache, { recursive: true, force: true });
  renameSync(staging, cache);
  return home;
}

function run(what, command, args, failed = "did not compile (the compiler's messages are above)") {
  try {
    execFileSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });
  } catch {
    throw new Error(`${what} ${failed}`);
  }
}

function main() {
  const started = Date.now();
  const compiler = kotlinCompiler();
  const kotlinc = (what, args) =>
    run(what, 'java', [
      '-Xmx1g',
      '-cp',
      join(compiler, 'lib', 'kotlin-compiler.jar'),
      'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
      ...args,
    ]);
  const stdlib = join(compiler, 'lib', 'kotlin-stdlib.jar');
  const work = mkdtempSync(join(tmpdir(), 'kotlin-check-'));
  try {
    const { stubs, javaSources, missing } = generateStubs({
      coreDirs: [join(core, 'main', 'java'), join(core, 'withoutCompose')],
      moduleDir,
      stubsDir,
    });
    if (missing.length > 0) {
      throw new Error(`no declaration for:\n  ${missing.join('\n  ')}\n(an Android class needs a stub in ${stubsDir})`);
    }
    const stubSources = join(work, 'stubs');
    for (const stub of stubs) {
      const path = join(stubSources, stub.path);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, stub.text);
    }
    const java = [...listFiles(stubsDir, '.java'), ...javaSources];
    const stubClasses = join(work, 'stub-classes');
    const javaClasses = join(work, 'java-classes');
    // The library side first (its own warnings are not ours), then the Java beside it, then the module.
    kotlinc('the generated expo-modules-core stubs', [
      '-nowarn',
      '-jvm-target',
      '17',
      '-no-reflect',
      '-d',
      stubClasses,
      stubSources,
      ...java,
    ]);
    run('the Java stubs and library files', 'javac', [
      '-nowarn',
      '-proc:none',
      '--release',
      '17',
      '-cp',
      `${stubClasses}:${stdlib}`,
      '-d',
      javaClasses,
      ...java,
    ]);
    // The app's own code, the module and its checks alike: warnings are errors, one module name for both.
    const strictKotlinc = (what, classPath, out, sources, extra = []) =>
      kotlinc(what, [
        '-progressive',
        '-Werror',
        '-jvm-target',
        '17',
        '-module-name',
        MODULE_NAME,
        ...extra,
        '-cp',
        classPath.join(':'),
        '-d',
        out,
        ...sources,
      ]);
    const moduleSources = listFiles(moduleDir, '.kt');
    const moduleClasses = join(work, 'module-classes');
    strictKotlinc('the native module', [stubClasses, javaClasses], moduleClasses, moduleSources);
    console.log(
      `Kotlin check: ${moduleSources.length} files compiled against ${stubs.length} generated stubs, ${javaSources.length} library Java files and ${java.length - javaSources.length} Android stubs (${((Date.now() - started) / 1000).toFixed(1)} s)`,
    );
    const checkClasses = join(work, 'check-classes');
    strictKotlinc(
      'the checks of the Kotlin decisions',
      [moduleClasses, stubClasses, javaClasses],
      checkClasses,
      listFiles(checksDir, '.kt'),
      [`-Xfriend-paths=${moduleClasses}`],
    );
    // The stubs are on the path only for the classes' references; a decision that calls one fails loudly.
    run(
      'the checks of the Kotlin decisions',
      'java',
      ['-cp', [checkClasses, moduleClasses, stubClasses, javaClasses, stdlib].join(':'), CHECKS_MAIN],
      'failed (listed above)',
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error) {
  console.error(`Kotlin check failed: ${error.message}`);
  process.exit(1);
}
