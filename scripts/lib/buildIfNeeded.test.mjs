import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { hashInputs } from './buildIfNeeded.mjs';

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
