/*
 * Checks what NativeShareSheet passes to the share plugin and how it reads the plugin's answer.
 * The stub plugin logs its options and then resolves or rejects as the test chooses, while
 * in-memory temporary files show what was written before sharing.
 */
import { describe, expect, it } from 'vitest';
import { FakeTempFiles } from '../tempFiles/fakeTempFiles';
import { NativeShareSheet } from './nativeShareSheet';

/**
 * The resolved object is just filler: NativeShareSheet ignores it and treats any resolution as
 * shared.
 */
function fakeShare(answer: () => Promise<object> = async () => ({ activityType: 'x' })) {
  const calls: unknown[] = [];
  return {
    calls,
    plugin: {
      share: async (options: object) => {
        calls.push(options);
        return answer();
      },
    },
  };
}

describe('NativeShareSheet', () => {
  it('shares text with the subject as the title', async () => {
    const share = fakeShare();
    const sheet = new NativeShareSheet(share.plugin, new FakeTempFiles());
    expect(await sheet.shareText('Check out it', 'Lumora')).toBe('shared');
    expect(share.calls).toEqual([{ text: 'Check out it', title: 'Lumora' }]);
  });

  it('writes each file into the temporary directory and shares its file address', async () => {
    const share = fakeShare();
    const temp = new FakeTempFiles();
    const sheet = new NativeShareSheet(share.plugin, temp);
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    await sheet.shareFiles([{ name: 'file_1712298582587.jpg', mimeType: 'image/jpeg', bytes }]);
    const path = `${await temp.directory()}/file_1712298582587.jpg`;
    expect(share.calls).toEqual([{ files: [`file://${path}`] }]);
    expect(await temp.read(path)).toEqual(bytes);
  });

  it('reads a closed sheet as dismissed and passes real failures on', async () => {
    // "Share canceled" contains "cancel", which is all the sheet looks for in the message.
    const cancelled = new NativeShareSheet(
      fakeShare(() => Promise.reject(new Error('Share canceled'))).plugin,
      new FakeTempFiles(),
    );
    expect(await cancelled.shareText('t', 's')).toBe('dismissed');
    // "No activity" does not contain it, so the same rejection path rethrows the error.
    const broken = new NativeShareSheet(
      fakeShare(() => Promise.reject(new Error('No activity'))).plugin,
      new FakeTempFiles(),
    );
    await expect(broken.shareText('t', 's')).rejects.toThrow('No activity');
  });
});
