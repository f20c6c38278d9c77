import { describe, expect, it } from 'vitest';
import type { AdmobConsentInfo } from '@capacitor-community/admob';
import { ConsentManager } from '#/engagement/consent/ConsentManager';
import {
  consentRequestOptions,
  createNativeConsent,
  privacyOptionsCode,
  toFormError,
  umpStatusCode,
  type ConsentPluginPort,
} from './nativeConsent';
import { PRIVACY_OPTIONS_STATUS, UMP_STATUS, type GdprDialog } from './types';

const info = (status: string, isConsentFormAvailable: boolean) =>
  ({ status, isConsentFormAvailable, canRequestAds: true }) as unknown as AdmobConsentInfo;

/** The plugin's consent calls; each answers with what the test put in. */
class FakeConsentPlugin implements ConsentPluginPort {
  calls: [string, unknown][] = [];
  constructor(
    public update: () => Promise<AdmobConsentInfo>,
    public form: () => Promise<AdmobConsentInfo> = () => Promise.resolve(info('OBTAINED', true)),
  ) {}
  requestConsentInfo(options?: unknown) {
    this.calls.push(['requestConsentInfo', options]);
    return this.update();
  }
  showConsentForm() {
    this.calls.push(['showConsentForm', undefined]);
    return this.form();
  }
  privacyOptions: () => Promise<void> = () => Promise.resolve();
  showPrivacyOptionsForm() {
    this.calls.push(['showPrivacyOptionsForm', undefined]);
    return this.privacyOptions();
  }
}

function setup(plugin: FakeConsentPlugin, testDeviceId = '') {
  const dialog = { activations: 0, applies: () => false };
  const consent = createNativeConsent({
    plugin,
    testDeviceId,
    geography: 'EEA',
    gdprDialog: (applies): GdprDialog => {
      dialog.applies = applies;
      return {
        activate: async () => (dialog.activations++, applies()),
        getConsentStatus: async () => (applies() ? 'OBTAINED' : 'NOT_REQUIRED'),
      };
    },
    umpOutdate: { invokeMethod: async () => false },
  });
  return { consent, dialog };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

async function update(consent: ReturnType<typeof setup>['consent']) {
  return new Promise<unknown>((resolve) =>
    consent.ump.requestConsentInfoUpdate({}, () => resolve('ok'), resolve),
  );
}

describe('consentRequestOptions', () => {
  it.each<[string, 'EEA' | 'OTHER', object]>([
    ['', 'EEA', {}],
    ['device-1', 'EEA', { debugGeography: 1, testDeviceIdentifiers: ['device-1'] }],
    ['device-1', 'OTHER', { debugGeography: 4, testDeviceIdentifiers: ['device-1'] }],
  ])('test device "%s", region %s', (device, geography, expected) => {
    expect(consentRequestOptions(device, geography)).toEqual(expected);
  });
});

describe('native consent', () => {
  it.each([
    ['UNKNOWN', UMP_STATUS.unknown],
    ['NOT_REQUIRED', UMP_STATUS.notRequired],
    ['REQUIRED', UMP_STATUS.required],
    ['OBTAINED', UMP_STATUS.obtained],
    ['SOMETHING_NEW', UMP_STATUS.unknown],
  ])('status %s is UMP code %i after an update', async (status, code) => {
    const { consent } = setup(new FakeConsentPlugin(async () => info(status, false)));
    expect(await consent.ump.getConsentStatus()).toBe(UMP_STATUS.unknown);
    expect(await update(consent)).toBe('ok');
    expect(await consent.ump.getConsentStatus()).toBe(code);
    expect(umpStatusCode(status)).toBe(code);
  });

  it('sends the test device settings with the update', async () => {
    const plugin = new FakeConsentPlugin(async () => info('REQUIRED', true));
    await update(setup(plugin, 'device-1').consent);
    expect(plugin.calls).toEqual([
      ['requestConsentInfo', { debugGeography: 1, testDeviceIdentifiers: ['device-1'] }],
    ]);
  });

  it.each<[string, unknown, { errorCode: number; message: string }]>([
    ['a plain rejection', new Error('Network error'), { errorCode: 1, message: 'Network error' }],
    ['a numeric code', { code: '2', message: 'x' }, { errorCode: 2, message: 'x' }],
    ['nothing', undefined, { errorCode: 1, message: 'Internal error.' }],
  ])('a failed update reports %s as a form error', async (_name, rejection, expected) => {
    expect(toFormError(rejection)).toEqual(expected);
    const { consent } = setup(new FakeConsentPlugin(() => Promise.reject(rejection)));
    expect(await update(consent)).toEqual(expected);
  });

  it('hands out a form only when the update found one', async () => {
    const answers = [info('REQUIRED', false), info('REQUIRED', true)];
    const { consent } = setup(new FakeConsentPlugin(async () => answers.shift()!));
    const load = () =>
      new Promise((resolve) => consent.ump.loadConsentForm(resolve, (e) => resolve(e)));
    await update(consent);
    expect(await consent.ump.isConsentFormAvailable()).toBe(false);
    expect(await load()).toEqual({ errorCode: 3, message: 'No available form.' });
    await update(consent);
    expect(await consent.ump.isConsentFormAvailable()).toBe(true);
    expect(await load()).toEqual({ formId: 'ump-consent-form' });
  });

  it.each<[string, () => Promise<AdmobConsentInfo>, unknown, number]>([
    ['answered', async () => info('OBTAINED', true), null, UMP_STATUS.obtained],
    [
      'failed',
      () => Promise.reject(new Error('Form unavailable')),
      { errorCode: 1, message: 'Form unavailable' },
      UMP_STATUS.required,
    ],
  ])(
    'a form %s closes with its outcome and gives back system back',
    async (_n, form, err, code) => {
      const { consent } = setup(new FakeConsentPlugin(async () => info('REQUIRED', true), form));
      await update(consent);
      const closed = new Promise((resolve) =>
        consent.ump.showConsentForm({ formId: 'ump-consent-form' }, resolve),
      );
      expect(consent.formShowing()).toBe(true);
      expect(await closed).toEqual(err);
      expect(consent.formShowing()).toBe(false);
      expect(await consent.ump.getConsentStatus()).toBe(code);
    },
  );

  it.each<[string, AdmobConsentInfo, { form: boolean; dialog: boolean }]>([
    ['required with a form', info('REQUIRED', true), { form: true, dialog: false }],
    ['obtained with a form', info('OBTAINED', true), { form: false, dialog: false }],
    ['required without a form', info('REQUIRED', false), { form: false, dialog: true }],
    ['not required without a form', info('NOT_REQUIRED', false), { form: false, dialog: true }],
  ])('the consent flow, %s', async (_name, answer, expected) => {
    const plugin = new FakeConsentPlugin(async () => answer);
    const { consent, dialog } = setup(plugin);
    const logs: string[] = [];
    await new ConsentManager({
      platform: consent,
      testDeviceId: '',
      log: (line) => void logs.push(line),
    }).start();
    await settle();
    await settle();
    expect(plugin.calls.some(([name]) => name === 'showConsentForm')).toBe(expected.form);
    expect(dialog.activations).toBe(expected.dialog ? 1 : 0);
    // The app's dialog asks only where the platform says consent applies.
    expect(dialog.applies()).toBe(answer.status === 'REQUIRED' || answer.status === 'OBTAINED');
  });

  it.each([
    ['REQUIRED', PRIVACY_OPTIONS_STATUS.required],
    ['NOT_REQUIRED', PRIVACY_OPTIONS_STATUS.notRequired],
    ['UNKNOWN', PRIVACY_OPTIONS_STATUS.unknown],
    [undefined, PRIVACY_OPTIONS_STATUS.unknown],
    ['SOMETHING_NEW', PRIVACY_OPTIONS_STATUS.unknown],
  ])('privacy options requirement %s is code %i', (status, code) => {
    expect(privacyOptionsCode(status)).toBe(code);
  });

  it('shows the privacy options form, then reads the choice and the requirement again', async () => {
    const withOptions = (status: string, required: string) =>
      ({ ...info(status, true), privacyOptionsRequirementStatus: required }) as AdmobConsentInfo;
    let next = withOptions('OBTAINED', 'REQUIRED');
    const plugin = new FakeConsentPlugin(async () => next);
    const { consent } = setup(plugin);
    expect(await consent.ump.getPrivacyOptionsRequirementStatus()).toBe(
      PRIVACY_OPTIONS_STATUS.unknown,
    );
    await update(consent);
    expect(await consent.ump.getPrivacyOptionsRequirementStatus()).toBe(
      PRIVACY_OPTIONS_STATUS.required,
    );
    next = withOptions('OBTAINED', 'NOT_REQUIRED');
    const closed = new Promise((resolve) => consent.ump.showPrivacyOptionsForm(resolve));
    expect(consent.formShowing()).toBe(true);
    expect(await closed).toBeNull();
    expect(consent.formShowing()).toBe(false);
    expect(plugin.calls.map(([name]) => name)).toEqual([
      'requestConsentInfo',
      'showPrivacyOptionsForm',
      'requestConsentInfo',
    ]);
    expect(await consent.ump.getPrivacyOptionsRequirementStatus()).toBe(
      PRIVACY_OPTIONS_STATUS.notRequired,
    );

    plugin.privacyOptions = () => Promise.reject({ code: '1', message: 'Activity is null.' });
    const failed = new Promise((resolve) => consent.ump.showPrivacyOptionsForm(resolve));
    expect(await failed).toEqual({ errorCode: 1, message: 'Activity is null.' });
    expect(consent.formShowing()).toBe(false);
  });
});
