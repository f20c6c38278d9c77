import { describe, expect, it } from 'vitest';
import { createProgress, formatDuration, progressLine } from './progress.mjs';

describe('progress', () => {
  it.each([
    [0, '0 s'],
    [42_400, '42 s'],
    [65_000, '1 min 05 s'],
  ])('%i ms reads %j', (ms, text) => expect(formatDuration(ms)).toBe(text));

  it('draws a bar with the counts and the time left at the pace so far', () => {
    expect(
      progressLine({ label: 'pictures', done: 25, total: 100, elapsedMs: 30_000, width: 8 }),
    ).toBe('[##......] 25/100 pictures, about 1 min 30 s left');
    expect(progressLine({ label: 'pictures', done: 0, total: 100, elapsedMs: 0, width: 0 })).toBe(
      '0/100 pictures, estimating time left',
    );
  });

  it('writes plain lines at every tenth outside a terminal', () => {
    const lines = [];
    let t = 0;
    const progress = createProgress({
      label: 'pictures',
      total: 20,
      stream: { write: (s) => lines.push(s) },
      interactive: false,
      now: () => t,
    });
    for (let i = 0; i < 20; i++) {
      t += 1000;
      progress.tick();
    }
    expect(lines).toHaveLength(10);
    expect(lines[0]).toBe('2/20 pictures, about 18 s left\n');
    expect(lines.at(-1)).toBe('20/20 pictures, about 0 s left\n');
  });

  it('redraws one line in a terminal and ends it when done', () => {
    const out = [];
    let t = 0;
    const progress = createProgress({
      label: 'pictures',
      total: 3,
      stream: { write: (s) => out.push(s) },
      interactive: true,
      now: () => (t += 500),
    });
    for (let i = 0; i < 3; i++) progress.tick();
    expect(out.every((s) => s.startsWith('\r\x1b[2K['))).toBe(true);
    expect(out.at(-1)).toMatch(/3\/3 pictures, about 0 s left\n$/);
  });
});
