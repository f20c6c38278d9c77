#!/usr/bin/env node
// What a backup of the app carries to another phone: fails unless the main manifest names both
// rule files (auto backup on Android 6 to 11, data extraction on 12 and newer) and each backs up
// an allowlist holding none of what must stay on this phone (scripts/lib/androidBackupRules.mjs).
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { backupProblems } from './lib/androidBackupRules.mjs';

const root = join(import.meta.dirname, '..');
const main = join(root, 'android/app/src/main');
const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
const readRules = (resource) => {
  const file = join(main, 'res/xml', `${resource}.xml`);
  return existsSync(file) ? { path: relative(root, file), text: readFileSync(file, 'utf8') } : null;
};

const problems = backupProblems(manifest, readRules, 'quarrix.lumora.wallpaper');
if (problems.length > 0) {
  console.error('android backup:');
  for (const p of problems) console.error(`  ${p}`);
  process.exit(1);
}
console.log(
  "android backup: both rule files back up the app's own preferences alone, no consent state or caches",
);
