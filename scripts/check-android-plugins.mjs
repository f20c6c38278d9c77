#!/usr/bin/env node
// Fails when any Gradle build file of the Android app holds a construct that the Android Gradle
// Plugin 9 or Gradle 9 refuse (scripts/lib/androidBuildFileRules.mjs), or asks for a version that
// is not pinned or a core-ktx older than Capacitor's androidx core
// (scripts/lib/androidDependencyVersions.mjs): every installed package's android/build.gradle,
// every project android/capacitor.settings.gradle includes (the Cordova plugins' project once
// `cap sync` has made it), every file those apply, and the app's own. Runs without an Android SDK.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { findViolations } from './lib/androidBuildFileRules.mjs';
import { findVersionProblems, readExt } from './lib/androidDependencyVersions.mjs';

const root = resolve(import.meta.dirname, '..');
const android = join(root, 'android');
const files = new Set();
const problems = [];

// Every installed package that carries an Android build (Capacitor and Cordova plugins alike).
const modules = join(root, 'node_modules');
for (const name of existsSync(modules) ? readdirSync(modules) : []) {
  const dirs = name.startsWith('@')
    ? readdirSync(join(modules, name)).map((n) => join(modules, name, n))
    : [join(modules, name)];
  for (const dir of dirs) {
    const file = join(dir, 'android/build.gradle');
    if (existsSync(file)) files.add(file);
  }
}

// The projects Gradle includes; `cap sync` writes the list.
const cordovaPlugins = join(android, 'capacitor-cordova-android-plugins');
const settings = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8');
for (const m of settings.matchAll(/projectDir\s*=\s*new File\(\s*'([^']+)'\s*\)/g)) {
  const dir = resolve(android, m[1]);
  const file = join(dir, 'build.gradle');
  if (existsSync(file)) files.add(file);
  // The Cordova plugins' project is made by `cap sync`; a package's folder must be there.
  else if (dir.includes('node_modules')) problems.push(`${relative(root, dir)}: no build.gradle`);
}
for (const file of ['build.gradle', 'app/build.gradle', 'app/capacitor.build.gradle']) {
  files.add(join(android, file));
}

// Every file a checked one applies (the Cordova plugins' extras, the variables), relative to
// the applying file's folder as Gradle reads it; a file sync has not made yet is skipped.
const pending = [...files];
while (pending.length > 0) {
  const from = pending.pop();
  for (const m of readFileSync(from, 'utf8').matchAll(/apply\s+from:\s*["']([^"']+)["']/g)) {
    const file = resolve(dirname(from), m[1]);
    if (existsSync(file) && !files.has(file)) {
      files.add(file);
      pending.push(file);
    }
  }
}

const texts = [...files].sort().map((file) => ({ path: file, text: readFileSync(file, 'utf8') }));
for (const { path, text } of texts) {
  for (const v of findViolations(text)) {
    problems.push(`${relative(root, path)}:${v.line}: ${v.text}\n    ${v.rule.id}: ${v.rule.why}`);
  }
}
const rootExt = readExt(readFileSync(join(android, 'variables.gradle'), 'utf8'));
const capacitorBuild = join(root, 'node_modules/@capacitor/android/capacitor/build.gradle');
for (const v of findVersionProblems(texts, rootExt, capacitorBuild)) {
  problems.push(`${relative(root, v.path)}:${v.line}: ${v.text}\n    ${v.why}`);
}

if (problems.length > 0) {
  console.error(`android build files: ${problems.length} problem(s) the build would meet:`);
  for (const p of problems) console.error(`  ${p}`);
  console.error(
    'Fix a construct with a patch under patches/ (npx patch-package <package>), a version in android/variables.gradle; see README.',
  );
  process.exit(1);
}
const synced = existsSync(join(cordovaPlugins, 'build.gradle'))
  ? "the Cordova plugins' project among them"
  : "the Cordova plugins' project is not made yet: npm run android:sync makes it";
console.log(
  `android build files: ${files.size} checked, none holds a construct AGP 9 refuses or an unpinned or stale version; ${synced}`,
);
