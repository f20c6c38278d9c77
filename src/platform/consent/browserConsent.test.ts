// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  consentLaunchOptions,
  createBrowserConsent,
  GDPR_DIALOG_KEY,
  TC_STRING_KEY,
  type ConsentGeography,
} from './browserConsent';
import {
  encodeTcString,
  isTcStringOutdated,
  tcStringConsented,
  tcStringCreatedMs,
} from './tcString';
import { PRIVACY_OPTIONS_STATUS, UMP_STATUS } from './types';

afterEach(() => {
  document.body.replaceChildren();
  localStorage.clear();
});

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 11, 20, 9, 0, 0);

function consent(geography: ConsentGeography, formAvailable = true) {
  return createBrowserConsent({
    geography,
    formAvailable,
    appName: 'Lumora Wallpapers HD',
    storage: localStorage,
    win: window,
    now: () => NOW,
  });
}

const findButton = (name: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === name);

const click = async (name: string) => {
  // The dialog's code loads when it is first shown.
  for (let i = 0; i < 100 && !findButton(name); i++) await new Promise((r) => setTimeout(r, 10));
  const button = findButton(name);
  if (!button) throw new Error(`No button ${name}`);
  button.click();
  // The dialog waits for the browser to go back past its history entry.
  window.dispatchEvent(new PopStateEvent('popstate'));
  await new Promise((r) => setTimeout(r, 0));
};

describe('TC string dates', () => {
  it('reads back the creation time it was written with (to the decisecond)', () => {
    const s = encodeTcString({ createdMs: NOW, consented: true });
    expect(s).toMatch(/^C[A-Za-z0-9_-]+$/);
    expect(tcStringCreatedMs(s)).toBe(NOW);
    expect(tcStringCreatedMs('not!a!string')).toBeNull();
  });

  it('reads back the choice it was written with', () => {
    for (const consented of [true, false]) {
      expect(tcStringConsented(encodeTcString({ createdMs: NOW, consented }))).toBe(consented);
    }
    expect(tcStringConsented('CAAA')).toBeNull();
  });

  it.each<[string, number, boolean]>([
    ['a day old', NOW - DAY, false],
    ['12 months old', Date.UTC(2025, 11, 20, 9), false],
    ['just past 13 months', Date.UTC(2025, 10, 20, 8, 59), true],
  ])('%s is outdated: %s', (_n, created, outdated) =>
    expect(isTcStringOutdated(created, NOW)).toBe(outdated),
  );
});

describe('ump_outdate channel', () => {
  it.each<[string, string | null, boolean, boolean]>([
    ['nothing stored', null, false, false],
    ['a fresh string', encodeTcString({ createdMs: NOW - DAY, consented: true }), false, true],
    ['an old string', encodeTcString({ createdMs: NOW - 400 * DAY, consented: true }), true, false],
    ['an unreadable string', '%%%', true, false],
  ])('%s', async (_n, stored, deleted, kept) => {
    if (stored !== null) localStorage.setItem(TC_STRING_KEY, stored);
    expect(await consent('EEA').umpOutdate.invokeMethod('deleteTCString')).toBe(deleted);
    expect(localStorage.getItem(TC_STRING_KEY) !== null).toBe(kept);
  });
});

describe('browser consent platform', () => {
  it('outside the EEA: no form is needed and the fallback reports NOT_REQUIRED', async () => {
    const c = consent('OTHER');
    expect(await c.ump.isConsentFormAvailable()).toBe(false);
    expect(await c.ump.getConsentStatus()).toBe(UMP_STATUS.notRequired);
    expect(await c.gdprDialog.activate(false, '')).toBe(false);
    expect(await c.gdprDialog.getConsentStatus()).toBe('NOT_REQUIRED');
    expect(document.body.children).toHaveLength(0);
  });

  it('in the EEA the form is required until answered, then the answer is stored', async () => {
    const c = consent('EEA');
    expect(await c.ump.isConsentFormAvailable()).toBe(true);
    expect(await c.ump.getConsentStatus()).toBe(UMP_STATUS.required);
    let dismissed = false;
    c.ump.showConsentForm({ formId: 'f' }, () => (dismissed = true));
    await click('Do not consent');
    expect(dismissed).toBe(true);
    expect(document.querySelector('[aria-label="Consent form"]')).toBeNull();
    expect(await c.ump.getConsentStatus()).toBe(UMP_STATUS.obtained);
    expect(tcStringCreatedMs(localStorage.getItem(TC_STRING_KEY)!)).toBe(NOW);
  });

  it('in the EEA without a form, the GDPR dialog asks once and then counts as obtained', async () => {
    const c = consent('EEA', false);
    expect(await c.ump.isConsentFormAvailable()).toBe(false);
    const activated = c.gdprDialog.activate(false, '');
    await click('Accept');
    expect(await activated).toBe(true);
    expect(localStorage.getItem(GDPR_DIALOG_KEY)).toBe('OBTAINED');
    expect(await c.gdprDialog.getConsentStatus()).toBe('OBTAINED');
    expect(await c.gdprDialog.activate(false, '')).toBe(false);
  });

  it('the update fails while offline', async () => {
    const c = consent('EEA');
    const online = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
    Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => false });
    try {
      const result = await new Promise<string>((resolve) =>
        c.ump.requestConsentInfoUpdate(
          {},
          () => resolve('success'),
          (e) => resolve(`failure ${e.errorCode}`),
        ),
      );
      expect(result).toBe('failure 2');
    } finally {
      Object.defineProperty(window.navigator, 'onLine', online);
    }
  });

  it.each<[string, ConsentGeography, boolean]>([
    ['', 'OTHER', true],
    ['?consentGeography=EEA', 'EEA', true],
    ['?consentGeography=eea&consentForm=none', 'EEA', false],
    ['?consentGeography=MARS', 'OTHER', true],
  ])('launch address %j', (search, geography, formAvailable) =>
    expect(consentLaunchOptions(search, { geography: 'OTHER', formAvailable: true })).toEqual({
      geography,
      formAvailable,
    }),
  );

  const updated = (c: ReturnType<typeof consent>) =>
    new Promise<void>((resolve, reject) => c.ump.requestConsentInfoUpdate({}, resolve, reject));

  it.each<[string, ConsentGeography, boolean, number]>([
    ['in the EEA with a form', 'EEA', true, PRIVACY_OPTIONS_STATUS.required],
    ['in the EEA with the GDPR dialog instead', 'EEA', false, PRIVACY_OPTIONS_STATUS.notRequired],
    ['outside the EEA', 'OTHER', true, PRIVACY_OPTIONS_STATUS.notRequired],
  ])(
    'privacy options %s: unknown until the update, then as the region says',
    async (_n, where, form, code) => {
      const c = consent(where, form);
      expect(await c.ump.getPrivacyOptionsRequirementStatus()).toBe(PRIVACY_OPTIONS_STATUS.unknown);
      await updated(c);
      expect(await c.ump.getPrivacyOptionsRequirementStatus()).toBe(code);
    },
  );

  it('the privacy options form says the choice and changes it either way', async () => {
    const c = consent('EEA');
    await updated(c);
    localStorage.setItem(TC_STRING_KEY, encodeTcString({ createdMs: NOW - DAY, consented: true }));
    const dialog = () => document.querySelector('[aria-label="Privacy options"]');
    /** Opens the form, answers what it says, then chooses. */
    const choose = async (answer: string) => {
      const closed = new Promise((resolve) => c.ump.showPrivacyOptionsForm(resolve));
      await vi.waitFor(() => expect(dialog()).not.toBeNull());
      const said = dialog()!.textContent;
      await click(answer);
      expect(await closed).toBeNull();
      expect(dialog()).toBeNull();
      return [said, tcStringConsented(localStorage.getItem(TC_STRING_KEY)!)];
    };
    const [before, withdrawn] = await choose('Do not consent');
    expect(before).toContain('Your current choice: you consent.');
    expect(withdrawn).toBe(false);
    const [after, given] = await choose('Consent');
    expect(after).toContain('Your current choice: you do not consent.');
    expect(given).toBe(true);
  });

  it('shows no privacy options form where none is required', async () => {
    const c = consent('OTHER');
    await updated(c);
    const error = await new Promise((resolve) => c.ump.showPrivacyOptionsForm(resolve));
    expect(error).toMatchObject({ errorCode: 3 });
    expect(document.body.children).toHaveLength(0);
  });
});
