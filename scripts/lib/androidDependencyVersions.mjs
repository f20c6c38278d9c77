// The versions Gradle would ask for, read from the build files without running Gradle: each
// dependency's version with its variable resolved the way the plugins' own build files resolve
// it (android/variables.gradle's `ext` first, then the plugin's default). Two faults show here:
// a version that is not pinned (Gradle picks whatever is newest on the day), and a core-ktx
// older than the androidx core the app's Capacitor brings (duplicate classes at the build).
import { stripComments } from './androidBuildFileRules.mjs';

const CONFIGURATIONS =
  'implementation|api|compileOnly|runtimeOnly|testImplementation|androidTestImplementation|testRuntimeOnly|classpath';

/** `name = 'value'` and `name = "value"` assignments of android/variables.gradle's `ext`. */
export function readExt(text) {
  const ext = new Map();
  for (const m of stripComments(text).matchAll(/^\s*(\w+)\s*=\s*(['"])([^'"]*)\2\s*$/gm)) {
    ext.set(m[1], m[3]);
  }
  return ext;
}

/**
 * A build file's own version variables, resolved against the root `ext`: plain assignments
 * (`def v = '1.0'`, `v = "1.0"`) and the plugins' form
 * `v = project.hasProperty('v') ? rootProject.ext.v : '1.0'`.
 */
function localVariables(text, rootExt) {
  const vars = new Map();
  for (const m of text.matchAll(/^\s*(?:def\s+)?(\w+)\s*=\s*(['"])([^'"]*)\2\s*$/gm)) {
    vars.set(m[1], m[3]);
  }
  const fallback =
    /^\s*(\w+)\s*=\s*(?:rootProject|project)\.hasProperty\(\s*['"](\w+)['"]\s*\)\s*\?\s*rootProject\.ext\.(\w+)\s*:\s*(['"])([^'"]*)\4/gm;
  for (const m of text.matchAll(fallback)) {
    vars.set(m[1], rootExt.get(m[3]) ?? m[5]);
  }
  // `rootProject.ext.v` read into a local (the app's own build file).
  for (const m of text.matchAll(/^\s*(?:def\s+)?(\w+)\s*=\s*rootProject\.ext\.(\w+)\s*$/gm)) {
    if (rootExt.has(m[2])) vars.set(m[1], rootExt.get(m[2]));
  }
  return vars;
}

/**
 * Every `group:artifact:version` a build file asks for, with its 1-based line and the version
 * as Gradle would see it (null when a variable could not be resolved here).
 * @returns {{ group: string, artifact: string, version: string | null, line: number }[]}
 */
export function readDependencies(text, rootExt = new Map()) {
  const code = stripComments(text);
  const vars = localVariables(code, rootExt);
  const resolve = (name) => vars.get(name) ?? rootExt.get(name) ?? null;
  const found = [];
  const pattern = new RegExp(
    `\\b(?:${CONFIGURATIONS})\\s*\\(?\\s*(['"])([\\w.-]+):([\\w.-]+):([^'"]+)\\1`,
    'g',
  );
  code.split('\n').forEach((lineText, index) => {
    for (const m of lineText.matchAll(pattern)) {
      const raw = m[4];
      const ref = /^\$\{?(?:rootProject\.ext\.|project\.ext\.)?(\w+)\}?$/.exec(raw);
      // Single quotes are no template: '$v' stays as it is written.
      const version = ref && m[1] === '"' ? resolve(ref[1]) : raw;
      found.push({ group: m[2], artifact: m[3], version, line: index + 1 });
    }
  });
  return found;
}

/** Versions compared part by part, numbers as numbers ("1.19.1" > "1.9.0"). */
export function compareVersions(a, b) {
  const parts = (v) => v.split(/[.-]/).map((p) => (/^\d+$/.test(p) ? Number(p) : p));
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const p = x[i] ?? 0;
    const q = y[i] ?? 0;
    if (p === q) continue;
    if (typeof p === 'number' && typeof q === 'number') return p < q ? -1 : 1;
    // A release sorts after its pre-releases (1.2.0 > 1.2.0-alpha01).
    if (typeof p === 'number') return 1;
    if (typeof q === 'number') return -1;
    return p < q ? -1 : 1;
  }
  return 0;
}

const isDynamic = (version) => /\+|^latest\.|[[\]()]/.test(version);

/**
 * What the build files' versions get wrong. `files` are { path, text }; `coreFile` is the path
 * of the build file whose androidx core the app runs on (Capacitor's).
 * @returns {{ path: string, line: number, text: string, why: string }[]}
 */
export function findVersionProblems(files, rootExt, coreFile) {
  const problems = [];
  const deps = files.map((f) => ({ path: f.path, deps: readDependencies(f.text, rootExt) }));
  const core = deps
    .find((f) => f.path === coreFile)
    ?.deps.find((d) => d.group === 'androidx.core' && d.artifact === 'core')?.version;
  for (const { path, deps: list } of deps) {
    for (const d of list) {
      const id = `${d.group}:${d.artifact}:${d.version ?? '?'}`;
      if (d.version !== null && isDynamic(d.version)) {
        problems.push({
          path,
          line: d.line,
          text: id,
          why: 'not pinned: Gradle takes whatever is newest on the day, so two builds differ; set the exact version (android/variables.gradle)',
        });
      }
      if (
        core &&
        d.group === 'androidx.core' &&
        d.artifact === 'core-ktx' &&
        d.version !== null &&
        !isDynamic(d.version) &&
        compareVersions(d.version, core) < 0
      ) {
        problems.push({
          path,
          line: d.line,
          text: id,
          why: `older than androidx.core:core ${core} that Capacitor brings: old core-ktx beside a newer core can fail with duplicate classes; set its version variable in android/variables.gradle to ${core}`,
        });
      }
    }
  }
  return problems;
}
