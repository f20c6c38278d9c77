import { describe, expect, it } from 'vitest';
import { FakeConsent } from '#/platform/consent/fakeConsent';
import { PRIVACY_OPTIONS_STATUS } from '#/platform/consent/types';
import { ConsentManager } from './ConsentManager';
import { PrivacyOptions } from './PrivacyOptions';

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

async function started(configure: (c: FakeConsent) => void) {
  const consent = new FakeConsent();
  configure(consent);
  const options = new PrivacyOptions(consent.ump);
  const manager = new ConsentManager({
    platform: consent,
    testDeviceId: 'A1B2C3D4E5F60718293A4B5C6D7E8F90',
    log: () => {},
    privacyOptions: options,
  });
  await manager.start();
  await settle();
  return { consent, options, manager };
}

describe('PrivacyOptions', () => {
  it.each<[string, (c: FakeConsent) => void, boolean]>([
    ['required once consent was asked', (c) => (c.privacyOptionsStatus = 2), true],
    ['not required', (c) => (c.privacyOptionsStatus = 1), false],
    ['unknown', (c) => (c.privacyOptionsStatus = 0), false],
    [
      'required, but the update failed',
      (c) => ((c.privacyOptionsStatus = 2), (c.update = 'failure')),
      false,
    ],
  ])('offers an entry where the platform says: %s', async (_n, configure, required) => {
    const t = await started((c) => {
      c.status = 3;
      configure(c);
    });
    expect(t.options.state.required).toBe(required);
  });

  it('waits for the consent form to be answered before it asks', async () => {
    const t = await started((c) => (c.privacyOptionsStatus = 2));
    // The form is still up (status required): the entry would be a second way into it.
    expect(t.consent.calls).toContain('showConsentForm');
    expect(t.options.state.required).toBe(false);
    t.consent.dismissForm();
    await settle();
    expect(t.options.state.required).toBe(true);
  });

  it('shows the form once at a time, and reads the requirement again when it closes', async () => {
    const t = await started((c) => ((c.status = 3), (c.privacyOptionsStatus = 2)));
    const seen: boolean[] = [];
    t.options.subscribe(() => seen.push(t.options.state.showing));
    const shown = t.options.show();
    void t.options.show();
    expect(t.consent.calls.filter((c) => c === 'showPrivacyOptionsForm')).toHaveLength(1);
    expect(t.options.state.showing).toBe(true);
    // The user withdrew in a region that asks no more.
    t.consent.privacyOptionsAnswer = PRIVACY_OPTIONS_STATUS.notRequired;
    t.consent.dismissPrivacyOptionsForm();
    await shown;
    expect(t.options.state).toEqual({ required: false, showing: false });
    expect(seen).toEqual([true, false, false]);
  });

  it('closes the entry’s wait when the form cannot be shown', async () => {
    const t = await started((c) => ((c.status = 3), (c.privacyOptionsStatus = 2)));
    t.consent.privacyOptionsAnswer = new Error('Activity is null.');
    const shown = t.options.show();
    t.consent.dismissPrivacyOptionsForm();
    await shown;
    expect(t.options.state).toEqual({ required: true, showing: false });
  });
});
