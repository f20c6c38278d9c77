import { describe, expect, it } from 'vitest';
import { NativeUmpOutdateChannel } from './nativeUmpOutdate';

describe('NativeUmpOutdateChannel', () => {
  it.each([
    [{ deleted: true }, true],
    [{ deleted: false }, false],
    [undefined, null],
  ])('deleteTCString answers %j as %s', async (answer, expected) => {
    const channel = new NativeUmpOutdateChannel({
      deleteTCString: async () => answer as { deleted: boolean },
    });
    expect(await channel.invokeMethod('deleteTCString')).toBe(expected);
  });

  it('a plugin failure fails the call, so the consent start fails as it must', async () => {
    const channel = new NativeUmpOutdateChannel({
      deleteTCString: () => Promise.reject(new Error('not implemented')),
    });
    await expect(channel.invokeMethod('deleteTCString')).rejects.toThrow('not implemented');
  });
});
