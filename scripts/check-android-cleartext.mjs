#!/usr/bin/env node
// Plain http stays a debug-build matter: fails when the main source set (what release builds
// use) allows cleartext anywhere, or when the debug network security config allows it to any
// host but the development machine's storage server.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
const app = join(root, 'android/app/src');
const DEV_HOSTS = new Set(['10.0.2.2', 'localhost', '127.0.0.1']);
const problems = [];

const xmlFiles = (dir) =>
  existsSync(dir)
    ? readdirSync(dir, { recursive: true })
        .map(String)
        .filter((f) => f.endsWith('.xml'))
        .map((f) => join(dir, f))
    : [];

const mainManifest = readFileSync(join(app, 'main/AndroidManifest.xml'), 'utf8');
if (!/android:usesCleartextTraffic="false"/.test(mainManifest)) {
  problems.push(
    'main AndroidManifest.xml: <application> must set android:usesCleartextTraffic="false"',
  );
}
for (const file of [join(app, 'main/AndroidManifest.xml'), ...xmlFiles(join(app, 'main/res'))]) {
  const text = readFileSync(file, 'utf8');
  if (/usesCleartextTraffic="true"|cleartextTrafficPermitted="true"/.test(text)) {
    problems.push(`${relative(root, file)}: allows cleartext in release builds`);
  }
}

const debugConfig = join(app, 'debug/res/xml/network_security_config.xml');
const config = existsSync(debugConfig) ? readFileSync(debugConfig, 'utf8') : '';
if (!/<base-config[^>]*cleartextTrafficPermitted="false"/.test(config)) {
  problems.push(`${relative(root, debugConfig)}: the base config must forbid cleartext`);
}
for (const m of config.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)) {
  const host = m[1].trim();
  if (!DEV_HOSTS.has(host)) problems.push(`${relative(root, debugConfig)}: cleartext to ${host}`);
  if (/includeSubdomains="true"/.test(m[0])) {
    problems.push(`${relative(root, debugConfig)}: ${host} with its subdomains`);
  }
}

if (problems.length > 0) {
  console.error('android cleartext:');
  for (const p of problems) console.error(`  ${p}`);
  process.exit(1);
}
console.log(
  'android cleartext: release builds forbid it; debug builds allow the development machine only',
);
