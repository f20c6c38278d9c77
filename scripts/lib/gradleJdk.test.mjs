import { describe, expect, it } from 'vitest';
import { GRADLE_JDK, gradleJava, javaMajor, jdkProblem } from './gradleJdk.mjs';

describe("the JDK an APK build's Gradle runs on", () => {
  it.each([
    ['openjdk version "21.0.3" 2024-04-16 LTS', 21],
    ['openjdk version "17.0.21.1" 2026-11-17', 17],
    ['java version "1.8.0_412"', 8],
    ['openjdk version "25" 2025-09-16', 25],
    ['bash: java: command not found', null],
  ])('%j is Java %s', (output, major) => {
    expect(javaMajor(output)).toBe(major);
  });

  it('takes JAVA_HOME first, as gradlew does', () => {
    expect(gradleJava({ JAVA_HOME: '/opt/jdk-21' })).toEqual({
      java: '/opt/jdk-21/bin/java',
      javac: '/opt/jdk-21/bin/javac',
      from: 'JAVA_HOME',
    });
    expect(gradleJava({}).from).toBe('PATH');
  });

  it.each([
    [{ from: 'PATH', major: GRADLE_JDK, hasJavac: true }, null],
    [{ from: 'PATH', major: 17, hasJavac: true }, /needs JDK 21.*the java on PATH is Java 17/],
    [{ from: 'JAVA_HOME', major: 25, hasJavac: true }, /JAVA_HOME is Java 25/],
    [{ from: 'PATH', major: null, hasJavac: false }, /no Java found/],
    [{ from: 'JAVA_HOME', major: 21, hasJavac: false }, /runtime without javac/],
  ])('%j', (found, expected) => {
    const problem = jdkProblem(found);
    if (expected === null) expect(problem).toBeNull();
    else {
      expect(problem).toMatch(expected);
      expect(problem).toMatch(/Install JDK 21 .* set JAVA_HOME/);
    }
  });
});
