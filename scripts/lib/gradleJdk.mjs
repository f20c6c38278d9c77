// The JDK Gradle will run on, checked before an APK build starts: the app compiles Java 21 and
// @capacitor/filesystem asks for a Java 21 toolchain, and the project sets no toolchain resolver,
// so Gradle can fetch none. Without this the build fails late, deep in Gradle's output.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const GRADLE_JDK = 21;

/** What `./gradlew` runs: JAVA_HOME's java when it is set, else the java on PATH. */
export function gradleJava(env = process.env) {
  const home = env.JAVA_HOME?.trim();
  if (home) {
    return { java: join(home, 'bin/java'), javac: join(home, 'bin/javac'), from: 'JAVA_HOME' };
  }
  return { java: 'java', javac: 'javac', from: 'PATH' };
}

/** The major version in `java -version` output ("21.0.3" → 21, "1.8.0_412" → 8), or null. */
export function javaMajor(output) {
  const m = /version "(\d+)(?:\.(\d+))?[^"]*"/.exec(output);
  if (!m) return null;
  const first = Number(m[1]);
  return first === 1 && m[2] ? Number(m[2]) : first;
}

/** What is wrong with the JDK found, in words that say what to install; null when it fits. */
export function jdkProblem({ from, major, hasJavac }) {
  const where = from === 'JAVA_HOME' ? 'JAVA_HOME' : 'the java on PATH';
  const fix = `Install JDK ${GRADLE_JDK} (Eclipse Temurin ${GRADLE_JDK}, or the JDK that Android Studio bundles) and set JAVA_HOME to it.`;
  if (major === null) return `android: no Java found (${where}). ${fix}`;
  if (major !== GRADLE_JDK) {
    return `android: the APK build needs JDK ${GRADLE_JDK} (the app compiles Java ${GRADLE_JDK} and a plugin asks for a Java ${GRADLE_JDK} toolchain, which the build has no resolver to download); ${where} is Java ${major}. ${fix}`;
  }
  if (!hasJavac) return `android: ${where} is a Java ${major} runtime without javac. ${fix}`;
  return null;
}

/** Checks this machine's JDK for Gradle; answers the problem, or null. */
export function checkGradleJdk(env = process.env) {
  const tools = gradleJava(env);
  const r = spawnSync(tools.java, ['-version'], { encoding: 'utf8' });
  const major = r.error ? null : javaMajor(`${r.stdout}${r.stderr}`);
  const hasJavac =
    tools.from === 'JAVA_HOME'
      ? existsSync(tools.javac)
      : !spawnSync(tools.javac, ['-version'], { encoding: 'utf8' }).error;
  return jdkProblem({ from: tools.from, major, hasJavac });
}
