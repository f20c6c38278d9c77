/*
 * Drives NativeSystemBack through a stub app that keeps one listener and logs registrations and
 * minimizing in order. Presses return before their handling is finished, so the tests wait for
 * pending promises before they look at the log.
 */
import { describe, expect, it } from 'vitest';
import { NativeSystemBack } from './nativeSystemBack';

function fakeApp() {
  let listener: (() => void) | null = null;
  const log: string[] = [];
  return {
    log,
    press: () => listener?.(),
    app: {
      addListener: (event: string, l: () => void) => {
        log.push(`listen ${event}`);
        listener = l;
        return Promise.resolve({
          remove: async () => {
            listener = null;
          },
        });
      },
      minimizeApp: async () => {
        log.push('minimize');
      },
    } as never,
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a press whose handler
 * resolves at once is complete by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('NativeSystemBack', () => {
  it('asks the app first and leaves only when nothing took the back', async () => {
    const fake = fakeApp();
    // The first press is consumed and the second declined, so only the second may add "minimize"
    // to the log.
    const answers = [true, false];
    new NativeSystemBack(fake.app).listen(async () => answers.shift()!);
    fake.press();
    await settle();
    expect(fake.log).toEqual(['listen backButton']);
    fake.press();
    await settle();
    expect(fake.log).toEqual(['listen backButton', 'minimize']);
  });

  it('ignores a press while the previous one is still handled', async () => {
    const fake = fakeApp();
    let calls = 0;
    let release!: (v: boolean) => void;
    new NativeSystemBack(fake.app).listen(() => {
      calls++;
      return new Promise<boolean>((r) => (release = r));
    });
    fake.press();
    fake.press();
    // This settles the first press; the second was dropped as busy and never made a promise of its
    // own.
    release(true);
    await settle();
    fake.press();
    // Three presses give two calls. The third needs no wait, because the handler is called
    // synchronously within the press.
    expect(calls).toBe(2);
  });

  it('drops a press while a device screen holds back, neither popping nor leaving', async () => {
    const fake = fakeApp();
    let held = true;
    let calls = 0;
    new NativeSystemBack(fake.app, () => held).listen(async () => (calls++, false));
    fake.press();
    await settle();
    expect(calls).toBe(0);
    expect(fake.log).toEqual(['listen backButton']);
    // The hold is asked again on each press, so clearing it takes effect without listening anew.
    held = false;
    fake.press();
    await settle();
    expect(calls).toBe(1);
    expect(fake.log).toEqual(['listen backButton', 'minimize']);
  });

  it('stops listening when cancelled', async () => {
    const fake = fakeApp();
    let calls = 0;
    const stop = new NativeSystemBack(fake.app).listen(async () => (calls++, true));
    stop();
    // Removal runs once the registration promise resolves, so it has not happened yet when stop()
    // returns.
    await settle();
    fake.press();
    expect(calls).toBe(0);
  });
});
