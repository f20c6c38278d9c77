/*
 * Holds the in-memory updater to the behaviour its users rely on: late listeners still hear of a
 * ready version, and applying too early counts for nothing.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppUpdates } from './fakeAppUpdates';

describe('FakeAppUpdates', () => {
  it('announces a ready version to listeners before and after it, and stops after cancel', () => {
    const updates = new FakeAppUpdates();
    const heard: string[] = [];
    const cancel = updates.onUpdateReady(() => heard.push('early'));
    cancel();
    updates.onUpdateReady(() => heard.push('before'));
    updates.announce();
    updates.onUpdateReady(() => heard.push('after'));
    // The cancelled listener stays silent, and the last one is called during its own registration.
    expect(heard).toEqual(['before', 'after']);
  });

  it('switches only once a version is ready', () => {
    const updates = new FakeAppUpdates();
    updates.applyUpdate();
    expect(updates.applied).toBe(0);
    updates.announce();
    updates.applyUpdate();
    expect(updates.applied).toBe(1);
  });
});
