/*
 * Drives ConsentManager through a configurable fake platform and checks the order of platform
 * calls, the log line of the GDPR dialog fallback and the moment settled resolves. The setup
 * helper configures the fake before the manager is built; a test then calls start and lets the
 * callbacks run. That wait matters because start completes as soon as the update is requested,
 * while the form and the fallback come afterwards. The two status mappings are checked on their
 * own as plain tables.
 */
import { describe, expect, it } from 'vitest';
import { FakeConsent } from '#/platform/consent/fakeConsent';
import { ConsentManager, consentStatusOf, gdprDialogStatusOf } from './ConsentManager';

/**
 * Ten timer turns, each letting queued promise callbacks run first, give the fake's chain of
 * answers time to finish.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

function setup(configure: (c: FakeConsent) => void = () => {}) {
  const consent = new FakeConsent();
  configure(consent);
  const log: string[] = [];
  const manager = new ConsentManager({
    platform: consent,
    testDeviceId: 'A1B2C3D4E5F60718293A4B5C6D7E8F90',
    log: (l) => log.push(l),
  });
  return { consent, log, manager };
}

describe('consent status codes', () => {
  // Codes without a meaning of their own, such as 7 and -1, become unknown, which the flow treats
  // like required.
  it.each<[number, string]>([
    [0, 'unknown'],
    [1, 'notRequired'],
    [2, 'required'],
    [3, 'obtained'],
    [7, 'unknown'],
    [-1, 'unknown'],
  ])('UMP code %i is %s', (code, status) => expect(consentStatusOf(code)).toBe(status));

  // The match is exact and case-sensitive: 'not_required' is unknown, not notRequired.
  it.each<[string | null, string]>([
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
    ['not_required', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
  ])('GDPR dialog text %j is %s', (text, status) => expect(gdprDialogStatusOf(text)).toBe(status));
});

describe('ConsentManager', () => {
  it('deletes an outdated consent string first, and completes once the update is requested', async () => {
    // With the update left pending no callback runs, so the two calls below are what start makes
    // by itself.
    const t = setup((c) => (c.update = 'pending'));
    await t.manager.start();
    expect(t.consent.calls).toEqual(['deleteTCString', 'requestConsentInfoUpdate']);
  });

  it('fails the start when the native channel fails, without asking for an update', async () => {
    const t = setup((c) => (c.deleteAnswer = new Error('MissingPluginException(ump_outdate)')));
    await expect(t.manager.start()).rejects.toThrow('MissingPluginException');
    expect(t.consent.calls).toEqual(['deleteTCString']);
  });

  // Code 9 maps to unknown and so still shows the form. The form is loaded in all five cases,
  // because the status is read after loading and decides just the showing.
  it.each<[string, number, boolean]>([
    ['required', 2, true],
    ['unknown', 0, true],
    ['an unknown code', 9, true],
    ['obtained', 3, false],
    ['not required', 1, false],
  ])('with a form and status %s, shows it: %s', async (_n, status, shown) => {
    const t = setup((c) => (c.status = status));
    await t.manager.start();
    await settle();
    expect(t.consent.calls.includes('showConsentForm')).toBe(shown);
    expect(t.consent.calls).toContain('loadConsentForm');
    expect(t.log).toEqual([]);
  });

  it('does nothing more when the form fails to load or the update fails', async () => {
    // Both failures end the flow without the GDPR dialog; that fallback is for a platform that
    // reports no form, not for one whose form or update fails.
    for (const c of [setup((x) => (x.formLoads = false)), setup((x) => (x.update = 'failure'))]) {
      await c.manager.start();
      await settle();
      expect(c.consent.calls).not.toContain('showConsentForm');
      expect(c.consent.calls).not.toContain('gdprStatus');
      expect(c.log).toEqual([]);
    }
  });

  // The columns are the case name, the answer of activate, the status text, the logged value and
  // the calls expected after activate. An answer of true decides alone, so the status is not read;
  // false or null defers to the status, where NOT_REQUIRED gives true and OBTAINED gives false. An
  // error from either call gives false.
  it.each<[string, boolean | null | Error, string | null | Error, string, string[]]>([
    ['dialog shown and settled', true, 'REQUIRED', 'true', []],
    ['not shown, not required', false, 'NOT_REQUIRED', 'true', ['gdprStatus']],
    ['no answer, obtained', null, 'OBTAINED', 'false', ['gdprStatus']],
    ['not shown, no status', false, null, 'false', ['gdprStatus']],
    ['activate fails', new Error('boom'), 'NOT_REQUIRED', 'false', []],
    ['status fails', false, new Error('boom'), 'false', ['gdprStatus']],
  ])('without a form, the GDPR dialog fallback: %s', async (_n, activate, status, value, extra) => {
    const t = setup((c) => {
      c.formAvailable = false;
      c.activateAnswer = activate;
      c.gdprStatus = status;
    });
    await t.manager.start();
    await settle();
    // The first three calls belong to the steps before the dialog and are cut off.
    expect(t.consent.calls.slice(3)).toEqual([
      'activate(false, A1B2C3D4E5F60718293A4B5C6D7E8F90)',
      ...extra,
    ]);
    expect(t.log).toEqual([`GDPR dialog value is ${value}`]);
  });

  it('an update request that throws leaves the start complete', async () => {
    const t = setup((c) => (c.update = 'throw'));
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    // Registered before start, which creates the rejected promise and leaves it unhandled on
    // purpose; the finally block removes the listener so that it does not collect errors of later
    // tests.
    process.on('unhandledRejection', onUnhandled);
    try {
      await expect(t.manager.start()).resolves.toBeUndefined();
      await settle();
      expect(String(unhandled[0])).toContain('update request broke');
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  describe('settled: only one dialog asks at a time', () => {
    const isSettled = async (m: ConsentManager) => {
      let done = false;
      // The flag flips when settled resolves, so a false result means still pending after ten
      // timer turns.
      void m.settled.then(() => (done = true));
      await settle();
      return done;
    };

    it('waits while the form is shown, and resolves once it is answered', async () => {
      const t = setup((c) => (c.status = 2));
      await t.manager.start();
      await settle();
      expect(t.consent.calls).toContain('showConsentForm');
      expect(await isSettled(t.manager)).toBe(false);
      // Dismissing runs the callback given to showConsentForm, which ends the update step and
      // thereby settles.
      t.consent.dismissForm();
      expect(await isSettled(t.manager)).toBe(true);
    });

    it.each<[string, (c: FakeConsent) => void]>([
      ['consent already obtained', (c) => (c.status = 3)],
      ['the form fails to load', (c) => (c.formLoads = false)],
      ['the update fails', (c) => (c.update = 'failure')],
      ['the GDPR dialog was answered', (c) => (c.formAvailable = false)],
      ['the outdated-string check fails', (c) => (c.deleteAnswer = new Error('no channel'))],
    ])('resolves when %s', async (_n, configure) => {
      const t = setup(configure);
      // The failing outdated-string check rejects start; that is swallowed here because the point
      // is that settled resolves even then.
      await t.manager.start().catch(() => {});
      expect(await isSettled(t.manager)).toBe(true);
    });

    it('waits for a pending update, and resolves when the flow never starts', async () => {
      const pending = setup((c) => (c.update = 'pending'));
      await pending.manager.start();
      // start has already set the started flag, so this call is ignored and the pending update
      // keeps settled waiting.
      pending.manager.notStarted();
      expect(await isSettled(pending.manager)).toBe(false);

      const unused = setup();
      // Without a start the same call resolves settled at once.
      unused.manager.notStarted();
      expect(await isSettled(unused.manager)).toBe(true);
    });
  });
});
