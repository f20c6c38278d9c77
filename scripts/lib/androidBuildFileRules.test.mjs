import { describe, expect, it } from 'vitest';
import { findViolations } from './androidBuildFileRules.mjs';

const ids = (text) => findViolations(text).map((v) => `${v.rule.id}@${v.line}`);

describe('build-file constructs AGP 9 and Gradle 9 refuse', () => {
  it.each([
    ["apply plugin: 'kotlin-android'", 'kotlin-android-plugin@1'],
    ['apply plugin: "org.jetbrains.kotlin.android"', 'kotlin-android-plugin@1'],
    ["plugins {\n  id 'org.jetbrains.kotlin.android'\n}", 'kotlin-android-plugin@2'],
    ['plugins { id("kotlin-android") }', 'kotlin-android-plugin@1'],
    ["apply plugin: 'kotlin-kapt'", 'kotlin-kapt-plugin@1'],
    ['android {\n  kotlinOptions {\n    jvmTarget = "21"\n  }\n}', 'kotlin-options@2'],
    [
      "proguardFiles getDefaultProguardFile('proguard-android.txt'), 'rules.pro'",
      'proguard-android-txt@1',
    ],
    ['android.libraryVariants.all { v -> }', 'old-variant-api@1'],
    ["apply plugin: 'kotlin-android-extensions'", 'kotlin-android-extensions@1'],
    ['repositories {\n  google()\n  jcenter()\n}', 'jcenter@3'],
  ])('%j is reported', (text, expected) => {
    expect(ids(text)).toEqual([expected]);
  });

  it.each([
    ["proguardFiles getDefaultProguardFile('proguard-android-optimize.txt')"],
    ['kotlin {\n  compilerOptions { jvmTarget = JvmTarget.JVM_21 }\n}'],
    // The guard plugins use to keep building on AGP 8.
    [
      "if (project.extensions.findByName('kotlin') == null) {\n    apply plugin: 'kotlin-android'\n}",
    ],
    // Comments are not build code.
    ["// apply plugin: 'kotlin-android'\n/* jcenter()\n kotlinOptions { } */"],
    ["def note = 'see // not a comment'"],
  ])('%j passes', (text) => {
    expect(ids(text)).toEqual([]);
  });

  it('reports the line below a block comment where it stands', () => {
    expect(ids("/* one\n two */\napply plugin: 'kotlin-android'")).toEqual([
      'kotlin-android-plugin@3',
    ]);
  });
});
