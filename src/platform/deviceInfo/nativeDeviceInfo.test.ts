import { describe, expect, it } from 'vitest';
import { NativeDeviceInfo } from './nativeDeviceInfo';

const device = (answer: () => Promise<object>) => ({ getInfo: answer as never });

describe('NativeDeviceInfo', () => {
  it.each([
    ['android', 34, 34],
    ['web', undefined, null],
    ['ios', undefined, null],
  ])('on %s with level %s answers %s', async (platform, level, expected) => {
    const info = new NativeDeviceInfo(device(async () => ({ platform, androidSDKVersion: level })));
    expect(await info.androidApiLevel()).toBe(expected);
  });

  it('answers null when the plugin fails and asks again next time', async () => {
    let calls = 0;
    const info = new NativeDeviceInfo(
      device(async () => {
        calls++;
        if (calls === 1) throw new Error('not ready');
        return { platform: 'android', androidSDKVersion: 30 };
      }),
    );
    expect(await info.androidApiLevel()).toBeNull();
    expect(await info.androidApiLevel()).toBe(30);
  });
});
