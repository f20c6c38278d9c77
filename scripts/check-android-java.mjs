#!/usr/bin/env node
// Compiles the app's own Java (android/app/src/main/java) without the Android SDK, against the
// real API of Capacitor (and of any plugin whose classes our code uses), then runs the plain
// JVM unit tests of its pure logic. See README, "What CI checks of the Android app".
//
//   1. ApiSignatures (android/app/src/compileCheck/tools) copies the library sources with every
//      body replaced by a throw: the classes, members, overloads and throws clauses stay real.
//   2. javac --release 21 compiles our sources against those copies plus the compile-only
//      stand-ins for Android, AndroidX and vendor types (android/app/src/compileCheck/standins).
//   3. The JUnit 4 tests in android/app/src/compileCheck/jvmTest run on the JVM.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
const check = join(root, 'android/app/src/compileCheck');
const out = join(root, 'android/app/build/compileCheck');

// Library sources our Java compiles against. A plugin whose classes our code calls goes here
// too (its android/src/main/java).
const LIBRARY_SOURCES = ['node_modules/@capacitor/android/capacitor/src/main/java'];

const TARGET_RELEASE = 21; // Capacitor 9 compiles Java 21 (capacitor.build.gradle)
const PREFERRED_JDK = '/usr/lib/jvm/temurin-25-jdk-amd64';
const JUNIT = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
const JAVAC_EXPORTS = ['api', 'code', 'tree', 'util'].map(
  (p) => `--add-exports=jdk.compiler/com.sun.tools.javac.${p}=ALL-UNNAMED`,
);

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, encoding: 'utf8', ...opts });
  if (r.error) throw r.error;
  return r;
}

function mustRun(step, cmd, args) {
  const r = run(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`android java: ${step} failed`);
    process.exit(r.status ?? 1);
  }
}

/** javac and java of the newest JDK here, and the --release to compile with. */
function jdk() {
  const fromHome = (home) => ({ javac: join(home, 'bin/javac'), java: join(home, 'bin/java') });
  const tools = existsSync(join(PREFERRED_JDK, 'bin/javac'))
    ? fromHome(PREFERRED_JDK)
    : process.env.JAVA_HOME && existsSync(join(process.env.JAVA_HOME, 'bin/javac'))
      ? fromHome(process.env.JAVA_HOME)
      : { javac: 'javac', java: 'java' };
  const v = run(tools.javac, ['-version']);
  if (v.status !== 0) {
    console.error('android java: no JDK found (apt-get install -y openjdk-17-jdk-headless)');
    process.exit(1);
  }
  const major = Number(/javac (\d+)/.exec(`${v.stdout}${v.stderr}`)?.[1] ?? 0);
  const release = Math.min(major, TARGET_RELEASE);
  if (release < TARGET_RELEASE) {
    console.warn(
      `android java: javac ${major} cannot target Java ${TARGET_RELEASE}; compiling with --release ${release}`,
    );
  }
  return { ...tools, major, release };
}

const javaFiles = (dir) =>
  readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.java'))
    .map((f) => join(dir, f));

const missing = JUNIT.filter((jar) => !existsSync(jar));
if (missing.length > 0) {
  console.error(`android java: ${missing.join(', ')} missing (apt-get install -y junit4)`);
  process.exit(1);
}
for (const dir of LIBRARY_SOURCES) {
  if (!existsSync(join(root, dir))) {
    console.error(`android java: ${dir} missing (npm ci first)`);
    process.exit(1);
  }
}

const { javac, java, major, release } = jdk();
rmSync(out, { recursive: true, force: true });
const api = join(out, 'api');
const classes = join(out, 'classes');
const testClasses = join(out, 'test-classes');
for (const d of [api, classes, testClasses]) mkdirSync(d, { recursive: true });

mustRun('reading the library APIs', java, [
  ...JAVAC_EXPORTS,
  join(check, 'tools/ApiSignatures.java'),
  api,
  ...LIBRARY_SOURCES.map((d) => join(root, d)),
]);

const main = javaFiles(join(root, 'android/app/src/main/java'));
mustRun('compiling android/app/src/main/java', javac, [
  '--release',
  String(release),
  '-proc:none',
  '-encoding',
  'UTF-8',
  '-Xmaxerrs',
  '200',
  '-d',
  classes,
  '-sourcepath',
  [api, join(check, 'standins')].join(':'),
  ...main,
]);
console.log(`android java: ${main.length} files compile (javac ${major}, --release ${release})`);

const testDir = join(check, 'jvmTest');
const tests = javaFiles(testDir);
const classpath = [classes, ...JUNIT].join(':');
mustRun('compiling the JVM tests', javac, [
  '--release',
  String(release),
  '-proc:none',
  '-encoding',
  'UTF-8',
  '-d',
  testClasses,
  '-cp',
  classpath,
  ...tests,
]);

const testClassNames = tests
  .filter((f) => statSync(f).isFile() && /Test\.java$/.test(f))
  .map((f) =>
    relative(testDir, f)
      .replace(/\.java$/, '')
      .replaceAll('/', '.'),
  );
const r = run(java, [
  // The checks of what the sources say read them as syntax trees (jvmTest/…/JavaSources.java).
  `-Dlumora.javaSources=${join(root, 'android/app/src/main/java')}`,
  '-cp',
  [testClasses, classpath].join(':'),
  'org.junit.runner.JUnitCore',
  ...testClassNames,
]);
process.stdout.write(r.stdout);
process.stderr.write(r.stderr);
const ok = /^OK \((\d+) tests?\)/m.exec(r.stdout);
const failed = /^Tests run: (\d+),\s+Failures: (\d+)/m.exec(r.stdout);
const ran = ok ? Number(ok[1]) : failed ? Number(failed[1]) : 0;
const failures = ok ? 0 : failed ? Number(failed[2]) : 1;
console.log(`android JVM tests: ${ran - failures} passed, ${failures} failed`);
if (r.status !== 0 || failures > 0 || ran === 0) process.exit(1);
