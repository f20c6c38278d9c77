/*
 * Pins down the rules of the fake back button that other tests can lean on: the newest listener is
 * asked first, unsubscribing uncovers the older one, and an unconsumed press counts as leaving.
 */
import { describe, expect, it } from 'vitest';
import { FakeSystemBack } from './fakeSystemBack';

describe('FakeSystemBack', () => {
  it('gives the press to the latest listener and, once it unsubscribes, to the one before', async () => {
    const back = new FakeSystemBack();
    const heard: string[] = [];
    // The comma expression logs the call and then yields true, so the press is consumed.
    back.listen(async () => (heard.push('first'), true));
    const stop = back.listen(async () => (heard.push('second'), true));
    expect(await back.press()).toBe(true);
    stop();
    expect(await back.press()).toBe(true);
    expect(heard).toEqual(['second', 'first']);
    expect(back.leftApp).toBe(0);
  });

  it.each([
    ['nobody listens', false],
    ['the listener declines', true],
  ])('a press leaves the app when %s', async (_, listening) => {
    const back = new FakeSystemBack();
    if (listening) back.listen(async () => false);
    expect(await back.press()).toBe(false);
    expect(back.leftApp).toBe(1);
  });
});
