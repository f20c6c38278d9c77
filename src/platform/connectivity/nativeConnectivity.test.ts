import { describe, expect, it } from 'vitest';
import { connectionKindOf } from './nativeConnectivity';

describe('connectionKindOf', () => {
  it.each([
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    // Browsers mostly cannot tell: online must still count as a usable link.
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
  ] as const)('%o reads as %s', (status, kind) => {
    expect(connectionKindOf(status)).toBe(kind);
  });
});
