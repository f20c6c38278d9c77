// Constructs in a Gradle build file (Groovy) that the Android Gradle Plugin 9 or Gradle 9 refuse
// while configuring the project, so one of them in any plugin's android/build.gradle stops
// `./gradlew assembleDebug` before anything compiles. README's Android section lists them.

/** @typedef {{ id: string, pattern: RegExp, why: string, allowedWhen?: RegExp }} Rule */

/** @type {readonly Rule[]} */
export const RULES = [
  {
    id: 'kotlin-android-plugin',
    pattern:
      /\b(?:apply\s+plugin\s*:\s*|id\s*\(?\s*)["'](?:kotlin-android|org\.jetbrains\.kotlin\.android)["']/,
    why: "AGP 9 compiles Kotlin itself; applying 'kotlin-android' fails with \"Cannot add extension with name 'kotlin'\"",
    // The form plugins use to keep building on AGP 8: applied only where AGP did not register Kotlin.
    allowedWhen: /extensions\s*\.\s*findByName\s*\(\s*["']kotlin["']\s*\)\s*==\s*null/,
  },
  {
    id: 'kotlin-kapt-plugin',
    pattern:
      /\b(?:apply\s+plugin\s*:\s*|id\s*\(?\s*)["'](?:kotlin-kapt|org\.jetbrains\.kotlin\.kapt)["']/,
    why: "'kotlin-kapt' needs the 'kotlin-android' plugin; with AGP 9's built-in Kotlin it is 'com.android.legacy-kapt' (or KSP)",
  },
  {
    id: 'kotlin-options',
    pattern: /\bkotlinOptions\s*\{/,
    why: 'android.kotlinOptions {} came with the kotlin-android plugin and does not exist under built-in Kotlin; use kotlin { compilerOptions {} }',
  },
  {
    id: 'proguard-android-txt',
    pattern: /getDefaultProguardFile\s*\(\s*["']proguard-android\.txt["']\s*\)/,
    why: "AGP 9 refuses getDefaultProguardFile('proguard-android.txt') (it carries -dontoptimize); use 'proguard-android-optimize.txt'",
  },
  {
    id: 'old-variant-api',
    pattern: /\b(?:applicationVariants|libraryVariants|testVariants|unitTestVariants)\b/,
    why: "AGP 9's android DSL no longer exposes the old variant API; use androidComponents.onVariants",
  },
  {
    id: 'kotlin-android-extensions',
    pattern: /["'](?:kotlin-android-extensions|org\.jetbrains\.kotlin\.android\.extensions)["']/,
    why: 'the synthetic-views plugin was removed from Kotlin and cannot be applied',
  },
  {
    id: 'jcenter',
    pattern: /\bjcenter\s*\(\s*\)/,
    why: 'Gradle 9 removed RepositoryHandler.jcenter() (the repository was shut down)',
  },
];

/** The text with Groovy comments blanked out (line structure kept, strings left alone). */
export function stripComments(text) {
  let out = '';
  let i = 0;
  let quote = '';
  while (i < text.length) {
    const c = text[i];
    const next = text[i + 1];
    if (quote) {
      out += c;
      if (c === '\\') {
        out += next ?? '';
        i += 2;
        continue;
      }
      if (c === quote || c === '\n') quote = '';
      i += 1;
    } else if (c === '"' || c === "'") {
      quote = c;
      out += c;
      i += 1;
    } else if (c === '/' && next === '/') {
      while (i < text.length && text[i] !== '\n') i += 1;
    } else if (c === '/' && next === '*') {
      i += 2;
      while (i < text.length && !(text[i] === '*' && text[i + 1] === '/')) {
        if (text[i] === '\n') out += '\n';
        i += 1;
      }
      i += 2;
    } else {
      out += c;
      i += 1;
    }
  }
  return out;
}

/**
 * Every rule a build file breaks, with its 1-based line. A construct guarded as its rule allows
 * (on the same line or the two lines before it) is not reported.
 * @returns {{ rule: Rule, line: number, text: string }[]}
 */
export function findViolations(text) {
  const lines = stripComments(text).split('\n');
  const found = [];
  lines.forEach((line, index) => {
    for (const rule of RULES) {
      if (!rule.pattern.test(line)) continue;
      const context = lines.slice(Math.max(0, index - 2), index + 1).join('\n');
      if (rule.allowedWhen?.test(context)) continue;
      found.push({ rule, line: index + 1, text: line.trim() });
    }
  });
  return found;
}
