// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { browserPreferencesBackend } from './browserPreferencesBackend';

// The tests share one localStorage, so keys left behind would show up in the next readAll.
afterEach(() => localStorage.clear());

describe('browserPreferencesBackend', () => {
  it('reads and writes the keys the plugin web form used, and nothing else', async () => {
    // What an earlier version of the app left, next to what other code keeps there.
    localStorage.setItem('CapacitorStorage.launchNoticeShown', '{"t":"b","v":true}');
    localStorage.setItem('IABTCF_TCString', 'not a preference');
    const backend = browserPreferencesBackend(localStorage);
    // The prefix is cut off the key, the value stays raw text, and the key without the prefix is
    // left out.
    expect([...(await backend.readAll())]).toEqual([['launchNoticeShown', '{"t":"b","v":true}']]);
    // The backend does not look at the text, so a value without a type tag is fine here.
    await backend.write('rateApp_launches', '3');
    expect(localStorage.getItem('CapacitorStorage.rateApp_launches')).toBe('3');
    await backend.remove('launchNoticeShown');
    expect([...(await backend.readAll())]).toEqual([['rateApp_launches', '3']]);
    expect(localStorage.getItem('IABTCF_TCString')).toBe('not a preference');
  });
});
