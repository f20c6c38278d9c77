#!/usr/bin/env node
// Android commands. The Capacitor CLI needs Node 24; where this machine's node is older, a
// Node 24 binary is installed from the npm registry into .tools/node24 and used for these
// commands alone (the web build, `npm start` and the tests keep the machine's node).
//   node scripts/android.mjs sync        build the web app, then `cap sync android`
//   node scripts/android.mjs apk         check the JDK, sync, then build the debug APK with Gradle
//   node scripts/android.mjs cap <args>  any other Capacitor CLI command
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { checkGradleJdk } from './lib/gradleJdk.mjs';

const root = join(import.meta.dirname, '..');
const NODE_MAJOR = 24;
const toolsDir = join(root, '.tools/node24');

const run = (cmd, args, opts = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (r.error) throw r.error;
  if (r.status !== 0) process.exit(r.status ?? 1);
};

/** Path of a node binary of the major the Capacitor CLI needs. */
function node24() {
  if (Number(process.versions.node.split('.')[0]) >= NODE_MAJOR) return process.execPath;
  const platform = process.platform === 'win32' ? 'win' : process.platform;
  const pkg = `node-${platform}-${process.arch}`;
  const bin = join(
    toolsDir,
    'node_modules',
    pkg,
    'bin',
    process.platform === 'win32' ? 'node.exe' : 'node',
  );
  if (!existsSync(bin)) {
    console.log(`android: installing ${pkg}@${NODE_MAJOR} into .tools/node24`);
    run('npm', [
      'install',
      '--prefix',
      toolsDir,
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      `${pkg}@${NODE_MAJOR}`,
    ]);
  }
  return bin;
}

function cap(args) {
  const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
  run(node24(), [cli, ...args]);
}

// The launcher icons and splash screens under android/app/src/main/res are committed and not
// drawn again here: the art they come from is rendered per machine, and its bytes differ
// slightly between machines, so a sync would rewrite them. `npm run android:resources` draws
// them again when the art changes.
function buildWeb() {
  run(process.execPath, ['scripts/generate-assets.mjs']);
  run('npx', ['vite', 'build']);
}

const [command, ...rest] = process.argv.slice(2);
switch (command) {
  case 'sync':
    buildWeb();
    cap(['sync', 'android']);
    break;
  case 'apk': {
    // Before the web build and sync: a wrong JDK would fail only deep inside Gradle.
    const jdkProblem = checkGradleJdk();
    if (jdkProblem) {
      console.error(jdkProblem);
      process.exit(1);
    }
    buildWeb();
    cap(['sync', 'android']);
    const gradlew = process.platform === 'win32' ? 'gradlew.bat' : './gradlew';
    run(gradlew, ['assembleDebug'], { cwd: join(root, 'android') });
    console.log('APK: android/app/build/outputs/apk/debug/app-debug.apk');
    break;
  }
  case 'cap':
    cap(rest);
    break;
  default:
    console.error('usage: node scripts/android.mjs sync | apk | cap <args>');
    process.exit(2);
}
