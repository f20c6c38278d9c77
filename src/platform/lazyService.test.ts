import { describe, expect, it } from 'vitest';
import { lazyService } from './lazyService';

interface Echo {
  say(text: string, times: number): Promise<string>;
  fail(): Promise<never>;
}

class RealEcho implements Echo {
  readonly prefix = '>';
  async say(text: string, times: number) {
    return this.prefix + text.repeat(times);
  }
  async fail(): Promise<never> {
    throw new Error('refused');
  }
}

describe('lazyService', () => {
  it('fetches its code once, on the first call, and forwards calls to it', async () => {
    let loads = 0;
    const echo = lazyService<Echo>(async () => (loads++, new RealEcho()));
    expect(loads).toBe(0);
    expect(await echo.say('ab', 2)).toBe('>abab');
    expect(await echo.say('c', 1)).toBe('>c');
    await expect(echo.fail()).rejects.toThrow('refused');
    expect(loads).toBe(1);
  });

  it('preloads without a call, and is no thenable', async () => {
    let loads = 0;
    const echo = lazyService<Echo>(async () => (loads++, new RealEcho()));
    expect(await Promise.resolve(echo)).toBe(echo);
    await echo.preload();
    expect(loads).toBe(1);
  });

  it('tries again after a failed fetch', async () => {
    let loads = 0;
    const echo = lazyService<Echo>(async () => {
      if (loads++ === 0) throw new Error('offline');
      return new RealEcho();
    });
    await expect(echo.say('x', 1)).rejects.toThrow('offline');
    expect(await echo.say('x', 1)).toBe('>x');
  });
});
