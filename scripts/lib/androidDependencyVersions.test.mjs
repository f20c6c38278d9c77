import { describe, expect, it } from 'vitest';
import {
  compareVersions,
  findVersionProblems,
  readDependencies,
  readExt,
} from './androidDependencyVersions.mjs';

// Shaped like the admob plugin's and Capacitor's own build files.
const PLUGIN = `ext {
    playServicesAdsVersion = project.hasProperty('playServicesAdsVersion') ? rootProject.ext.playServicesAdsVersion : '25.4.+'
    androidxCoreKTXVersion = project.hasProperty('androidxCoreKTXVersion') ? rootProject.ext.androidxCoreKTXVersion : '1.15.0'
}
def testRunner = "1.7.0"
dependencies {
    testImplementation "androidx.test:core:$testRunner"
    // implementation 'com.example:commented:1.+'
    implementation "com.google.android.gms:play-services-ads:$playServicesAdsVersion"
    implementation "androidx.core:core-ktx:$androidxCoreKTXVersion"
}`;
const CAPACITOR = `ext {
    androidxCoreVersion = rootProject.hasProperty('androidxCoreVersion') ? rootProject.ext.androidxCoreVersion : '1.19.1'
}
dependencies {
    implementation "androidx.core:core:$androidxCoreVersion"
}`;

const files = (variables) => {
  const ext = readExt(`ext {\n${variables}\n}`);
  return findVersionProblems(
    [
      { path: 'admob/build.gradle', text: PLUGIN },
      { path: 'capacitor/build.gradle', text: CAPACITOR },
    ],
    ext,
    'capacitor/build.gradle',
  ).map((p) => `${p.path}:${p.line} ${p.text}`);
};

describe('dependency versions of the build files', () => {
  it("resolves variables through the root ext, else the plugin's default", () => {
    const deps = readDependencies(PLUGIN, readExt("ext {\n  androidxCoreKTXVersion = '1.19.1'\n}"));
    expect(deps.map((d) => `${d.artifact}:${d.version}@${d.line}`)).toEqual([
      'core:1.7.0@7',
      'play-services-ads:25.4.+@9',
      'core-ktx:1.19.1@10',
    ]);
  });

  it.each([
    [
      'the plugins’ defaults',
      '',
      [
        'admob/build.gradle:9 com.google.android.gms:play-services-ads:25.4.+',
        'admob/build.gradle:10 androidx.core:core-ktx:1.15.0',
      ],
    ],
    [
      'pinned, core-ktx as core',
      "playServicesAdsVersion = '25.4.0'\nandroidxCoreKTXVersion = '1.19.1'",
      [],
    ],
    [
      'a newer core from the root leaves the old core-ktx behind',
      "playServicesAdsVersion = '25.4.0'\nandroidxCoreKTXVersion = '1.19.1'\nandroidxCoreVersion = '1.20.0'",
      ['admob/build.gradle:10 androidx.core:core-ktx:1.19.1'],
    ],
    [
      'a range is not pinned either',
      "playServicesAdsVersion = '[25.4,26)'\nandroidxCoreKTXVersion = '1.19.1'",
      ['admob/build.gradle:9 com.google.android.gms:play-services-ads:[25.4,26)'],
    ],
  ])('%s', (_, variables, expected) => {
    expect(files(variables)).toEqual(expected);
  });

  it.each([
    ['1.19.1', '1.9.0', 1],
    ['1.15.0', '1.19.1', -1],
    ['1.19.1', '1.19.1', 0],
    ['1.19', '1.19.0', 0],
    ['1.19.0', '1.19.0-alpha01', 1],
  ])('%s against %s is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
