#!/usr/bin/env node
// Fails when any Gradle build file of the Android app holds a construct that the Android Gradle
// Plugin 9 or Gradle 9 refuse (scripts/lib/androidBuildFileRules.mjs): every installed package's
// android/build.gradle, every project android/capacitor.settings.gradle includes, the Gradle
// files the app applies from node_modules, and the app's own. Runs without an Android SDK.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { findViolations } from './lib/androidBuildFileRules.mjs';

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
const settings = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8');
for (const m of settings.matchAll(/projectDir\s*=\s*new File\(\s*'([^']+)'\s*\)/g)) {
  const dir = resolve(android, m[1]);
  const file = join(dir, 'build.gradle');
  if (existsSync(file)) files.add(file);
  // The Cordova plugins' project is made by `cap sync`; a package's folder must be there.
  else if (dir.includes('node_modules')) problems.push(`${relative(root, dir)}: no build.gradle`);
}

// Build files applied from the app (Cordova plugins' extras) and the app's own.
const appBuild = join(android, 'app/capacitor.build.gradle');
for (const m of readFileSync(appBuild, 'utf8').matchAll(/apply from:\s*["']([^"']+)["']/g)) {
  const file = resolve(android, 'app', m[1]);
  if (existsSync(file)) files.add(file);
}
for (const file of ['build.gradle', 'app/build.gradle', 'app/capacitor.build.gradle']) {
  files.add(join(android, file));
}

for (const file of [...files].sort()) {
  for (const v of findViolations(readFileSync(file, 'utf8'))) {
    problems.push(`${relative(root, file)}:${v.line}: ${v.text}\n    ${v.rule.id}: ${v.rule.why}`);
  }
}

if (problems.length > 0) {
  console.error(`android build files: ${problems.length} construct(s) AGP 9 / Gradle 9 refuse:`);
  for (const p of problems) console.error(`  ${p}`);
  console.error('Fix them with a patch under patches/ (npx patch-package <package>); see README.');
  process.exit(1);
}
console.log(`android build files: ${files.size} checked, none holds a construct AGP 9 refuses`);
