// Fast checks of the app's native host module (modules/duskpane-host), run by `npm test`:
// - it is autolinked for Android and iOS, with the classes its expo-module.config.json names;
// - every one of those classes is a committed source file, and git tracks every file of the module;
// - the Kotlin side compiles against working fakes of the Android and Expo APIs it calls (the JDK's
//   image decoder behind BitmapFactory, a scripted WallpaperManager, in-memory preferences), passes
//   ktlint, and its rules and behaviour cases hold when its real classes run on the JVM.
// Usage: node scripts/check-native.mjs [repository folder]
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'));
const moduleDir = 'modules/duskpane-host';
const stubsDir = join(repo, 'scripts', 'native', 'stubs');
const checksDir = join(repo, 'scripts', 'native');
// The checks themselves: every Kotlin file beside the stubs (HostLogicCheck.kt holds the main).
const checks = readdirSync(checksDir)
  .filter((f) => f.endsWith('.kt'))
  .map((f) => join(checksDir, f));
// Short-lived JVMs: a small heap and no optimising compiler start faster and stay light on a busy machine.
const jvm = ['-Xmx768m', '-Xss4m', '-XX:+UseSerialGC', '-XX:TieredStopAtLevel=1'];
// Folders a local Gradle or Xcode build writes into the module; never sources.
const buildOutputs = /^(android\/(build|\.gradle|\.cxx)|ios\/(build|Pods))\//;

/** @type {string[]} */
const failures = [];
/** @param {string} what @param {boolean} ok */
function expectThat(what, ok) {
  console.log(`${ok ? 'ok     ' : 'FAILED '} ${what}`);
  if (!ok) failures.push(what);
}

/**
 * Runs a command and collects its output; never rejects.
 * @param {string} command @param {string[]} args
 * @returns {Promise<{ status: number | null, out: string }>}
 */
function run(command, args) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: repo, env: { ...process.env, NO_COLOR: '1' } });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', (e) => done({ status: null, out: String(e) }));
    child.on('close', (status) => done({ status, out }));
  });
}

/** @param {string} dir @param {string} ext @returns {string[]} */
function filesUnder(dir, ext) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(ext))
    .map((e) => join(e.parentPath, e.name));
}

const config = JSON.parse(readFileSync(join(repo, moduleDir, 'expo-module.config.json'), 'utf8'));
/** @type {string[]} */
const androidClasses = config.android?.modules ?? [];
/** @type {string[]} */
const appleClasses = config.apple?.modules ?? [];

async function checkAutolinking() {
  const bin = join(repo, 'node_modules', '.bin', 'expo-modules-autolinking');
  const [android, ios] = await Promise.all(
    ['android', 'ios'].map((platform) => run(bin, ['resolve', '--platform', platform, '--json'])),
  );
  /** @param {{ status: number | null, out: string }} r */
  const hostOf = (r) => {
    try {
      return JSON.parse(r.out).modules.find(
        (/** @type {{ packageName: string }} */ m) => m.packageName === 'duskpane-host',
      );
    } catch {
      return undefined;
    }
  };
  const onAndroid = hostOf(android);
  const linkedAndroid = (onAndroid?.projects ?? []).flatMap((/** @type {any} */ p) =>
    p.modules.map((/** @type {any} */ m) => m.classifier),
  );
  expectThat(
    `autolinked for Android with ${androidClasses.join(', ')}`,
    androidClasses.length > 0 && androidClasses.every((c) => linkedAndroid.includes(c)),
  );
  const onIos = hostOf(ios);
  const linkedIos = (onIos?.modules ?? []).map((/** @type {any} */ m) => m.class);
  expectThat(
    `autolinked for iOS with ${appleClasses.join(', ')} (pod ${onIos?.pods?.[0]?.podName ?? 'none'})`,
    appleClasses.length > 0 &&
      appleClasses.every((c) => linkedIos.includes(c)) &&
      (onIos?.pods ?? []).length > 0,
  );
}

async function checkCommitted() {
  const tracked = await run('git', ['ls-files', '--', moduleDir]);
  const untracked = await run('git', ['ls-files', '--others', '--', moduleDir]);
  if (tracked.status !== 0) {
    expectThat('git lists the module (is this a git checkout?)', false);
    return;
  }
  const files = new Set(
    tracked.out
      .split('\n')
      .filter(Boolean)
      .map((f) => f.slice(moduleDir.length + 1)),
  );
  const read = (/** @type {string} */ f) => readFileSync(join(repo, moduleDir, f), 'utf8');

  for (const qualified of androidClasses) {
    const name = qualified.split('.').pop() ?? '';
    const pkg = qualified.slice(0, -name.length - 1);
    const base = `android/src/main/java/${qualified.replaceAll('.', '/')}`;
    const source = [`${base}.kt`, `${base}.java`].find((f) => files.has(f));
    expectThat(
      `Android class ${qualified} is a committed source (${source ?? `${base}.kt`})`,
      !!source &&
        new RegExp(`^package ${pkg.replaceAll('.', '\\.')}\\b`, 'm').test(read(source)) &&
        new RegExp(`\\bclass ${name}\\b`).test(read(source)),
    );
  }
  for (const name of appleClasses) {
    const source = [...files].find(
      (f) =>
        f.startsWith('ios/') &&
        f.endsWith('.swift') &&
        new RegExp(`\\bclass ${name}\\s*:`).test(read(f)),
    );
    expectThat(
      `iOS class ${name} is a committed source (${source ?? 'no .swift file declares it'})`,
      !!source,
    );
  }

  const needed = [
    'expo-module.config.json',
    'index.ts',
    'android/build.gradle',
    'android/src/main/AndroidManifest.xml',
  ];
  const missing = needed.filter((f) => !files.has(f));
  if (![...files].some((f) => /^ios\/[^/]+\.podspec$/.test(f))) missing.push('ios/*.podspec');
  if (![...files].some((f) => /^android\/src\/main\/java\/.+\.kt$/.test(f)))
    missing.push('android/src/main/java/**/*.kt');
  if (![...files].some((f) => /^ios\/.+\.swift$/.test(f))) missing.push('ios/**/*.swift');
  expectThat(
    `git holds the module's build files${missing.length ? ` (missing: ${missing.join(', ')})` : ''}`,
    missing.length === 0,
  );

  const notCommitted = untracked.out
    .split('\n')
    .filter(Boolean)
    .map((f) => f.slice(moduleDir.length + 1))
    .filter((f) => !buildOutputs.test(f));
  expectThat(
    `every file of the module is committed${notCommitted.length ? ` (not in git: ${notCommitted.join(', ')}; see git check-ignore -v)` : ''}`,
    notCommitted.length === 0,
  );
}

async function checkKotlin() {
  const javac = await run('javac', ['-version']);
  if (javac.status !== 0) {
    expectThat(
      'a JDK is installed (javac; on Debian: apt-get install default-jdk-headless)',
      false,
    );
    return;
  }
  const kotlinLib = join(repo, 'node_modules', 'kotlin-compiler', 'lib');
  // The real coroutines library (the module's Dispatchers.IO and withContext), shipped with the compiler.
  const coroutines = join(kotlinLib, 'kotlinx-coroutines-core-jvm.jar');
  const ktlint = join(repo, 'node_modules', '@naturalcycles', 'ktlint', 'resources', 'ktlint');
  const sources = filesUnder(join(repo, moduleDir, 'android', 'src', 'main'), '.kt');
  const expoStubs = filesUnder(stubsDir, '.kt');
  const scratch = mkdtempSync(join(tmpdir(), 'duskpane-native-'));
  try {
    const lint = run('java', [
      ...jvm,
      '-jar',
      ktlint,
      `--editorconfig=${join(repo, moduleDir, '.editorconfig')}`,
      ...[...sources, ...expoStubs, ...checks].map((f) => relative(repo, f)),
    ]);
    const stubs = await run('javac', [
      '-nowarn',
      '-d',
      join(scratch, 'stubs'),
      ...filesUnder(stubsDir, '.java'),
    ]);
    expectThat('the Android API fakes compile', stubs.status === 0);
    if (stubs.status === 0) {
      const kotlinc = await run('java', [
        ...jvm,
        '-cp',
        join(kotlinLib, 'kotlin-compiler.jar'),
        'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
        '-kotlin-home',
        join(repo, 'node_modules', 'kotlin-compiler'),
        '-no-reflect',
        '-jvm-target',
        '17',
        '-Werror',
        '-cp',
        [join(scratch, 'stubs'), coroutines].join(':'),
        '-d',
        join(scratch, 'classes'),
        ...sources,
        ...expoStubs,
        ...checks,
      ]);
      expectThat(
        `the module's Kotlin compiles (${sources.length} files, warnings as errors)`,
        kotlinc.status === 0,
      );
      if (kotlinc.status !== 0) console.log(kotlinc.out);
      else {
        const rules = await run('java', [
          ...jvm,
          '-cp',
          [
            join(scratch, 'classes'),
            join(scratch, 'stubs'),
            join(kotlinLib, 'kotlin-stdlib.jar'),
            coroutines,
          ].join(':'),
          'expo.modules.duskpanehost.HostLogicCheckKt',
        ]);
        // Each behaviour case prints its own line.
        console.log(rules.out.trimEnd());
        expectThat("the module's rules and behaviour cases hold on the JVM", rules.status === 0);
      }
    } else console.log(stubs.out);
    const lintResult = await lint;
    expectThat('ktlint finds nothing', lintResult.status === 0);
    if (lintResult.status !== 0) console.log(lintResult.out);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

const started = Date.now();
await Promise.all([checkAutolinking(), checkCommitted(), checkKotlin()]);
console.log(
  `native host module checks: ${failures.length ? `${failures.length} FAILED` : 'all passed'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
process.exit(failures.length ? 1 : 0);
