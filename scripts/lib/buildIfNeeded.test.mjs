import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { hashInputs, pruneKeptBuilds, swapKeptBuild } from './buildIfNeeded.mjs';

describe('build inputs', () => {
  let root;
  const write = (path, text) => {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  const setUp = () => {
    root = mkdtempSync(join(tmpdir(), 'build-inputs-'));
    write('src/main.ts', 'export {};');
    write('src/assets/pack/file_1.jpg', 'old picture');
    write('.generated/assets.stamp', '{"hash":"a"}');
    return hashInputs(root, {});
  };
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ['a source file changes', () => write('src/main.ts', 'export const x = 1;'), true],
    [
      'the pictures are rendered again',
      () => write('.generated/assets.stamp', '{"hash":"b"}'),
      true,
    ],
    ['a build setting changes', null, true],
    ['only a picture file is touched', () => write('src/assets/pack/file_1.jpg', 'new'), false],
  ])('when %s, the build counts as stale: %s', (_what, change, stale) => {
    const before = setUp();
    change?.();
    const after = hashInputs(root, change ? {} : { VITE_SOMETHING: 'on' });
    expect(after !== before).toBe(stale);
  });
});

describe('kept builds', () => {
  let root;
  const build = (hash) => {
    mkdirSync(join(root, 'dist'), { recursive: true });
    writeFileSync(join(root, 'dist', 'index.html'), `build ${hash}`);
    writeFileSync(join(root, 'dist', '.build-stamp'), hash);
  };
  const shown = () => readFileSync(join(root, 'dist', 'index.html'), 'utf8');
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('switching a setting back brings its build back, and only a few are kept', () => {
    root = mkdtempSync(join(tmpdir(), 'kept-builds-'));
    build('a'.repeat(64));
    // Settings B: nothing kept for them yet; the A build is set aside.
    expect(swapKeptBuild(root, 'dist', 'b'.repeat(64))).toBe(false);
    expect(existsSync(join(root, 'dist'))).toBe(false);
    build('b'.repeat(64));
    // Back to A: its build returns as it was, and B's is set aside in turn.
    expect(swapKeptBuild(root, 'dist', 'a'.repeat(64))).toBe(true);
    expect(shown()).toBe(`build ${'a'.repeat(64)}`);
    expect(swapKeptBuild(root, 'dist', 'b'.repeat(64))).toBe(true);
    expect(shown()).toBe(`build ${'b'.repeat(64)}`);

    for (const h of ['c', 'd', 'e']) {
      swapKeptBuild(root, 'dist', h.repeat(64));
      build(h.repeat(64));
    }
    pruneKeptBuilds(root, 'dist', 2);
    expect(readdirSync(join(root, '.generated', 'builds'))).toHaveLength(2);
  });
});
