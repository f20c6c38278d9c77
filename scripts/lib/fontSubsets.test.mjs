import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { fontSubsetFaces } from './fontSubsets.mjs';

const require = createRequire(import.meta.url);
const faces = fontSubsetFaces().split('\n');

describe('the late font faces', () => {
  it('each claims only its own characters, and none is a Latin face again', () => {
    expect(faces.length).toBeGreaterThan(20);
    for (const face of faces) {
      expect(face).toMatch(/unicode-range:U\+[0-9A-F]/);
      expect(face).not.toMatch(/-latin-\d/);
    }
  });

  it('each names font files the packages have', () => {
    const files = faces.flatMap((f) => [...f.matchAll(/url\('([^']+)'\)/g)].map((m) => m[1]));
    expect(files.length).toBe(faces.length * 2);
    for (const file of files) expect(existsSync(require.resolve(file)), file).toBe(true);
  });
});
