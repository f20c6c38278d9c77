/*
 * Runs the ads start-up against fake platform services and checks what comes out of it: HTTP
 * requests, log lines, consent calls and added navigation interceptors. The start helper wires the
 * fakes and hands back the recording arrays with the start promise still unawaited, so a test can
 * change the consent fake first. The environment passed in becomes the app settings and decides
 * whether a reporting server is known.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '#/core/settings/buildSettings';
import { testAppSettings } from '#/testSupport/testApp';
import type { NavigationInterceptor } from '#/core/contracts/navigation';
import { FakeAdMob } from '#/platform/ads/fakeAdMob';
import { FakeConsent } from '#/platform/consent/fakeConsent';
import { fakeDeviceInfo } from '#/platform/deviceInfo/fakeDeviceInfo';
import { LocalAnalytics } from '../analytics/LocalAnalytics';
import { createAdsEngagement } from './createAdsEngagement';

function start(env: Record<string, string>) {
  const requested: string[] = [];
  const log: string[] = [];
  const consent = new FakeConsent();
  const { ads } = createAdsEngagement({
    platform: {
      adMob: new FakeAdMob(),
      consent,
      deviceInfo: fakeDeviceInfo(null),
      lifecycle: { subscribe: () => () => {} },
    },
    build: { consentTestDeviceId: 'ABCDEF0123456789ABCDEF0123456789' },
    crash: { captureException: async () => {} },
    diagnostics: () => {},
    log: (l) => log.push(l),
    developerLog: { write: () => undefined as never },
    analytics: new LocalAnalytics(),
    // Records the request and answers with an empty JSON object, so requests made through this
    // getter stay off the network.
    http: async (url) => {
      requested.push(url);
      return new Response('{}');
    },
  });
  const interceptors: NavigationInterceptor[] = [];
  const done = ads.start(testAppSettings(readBuildSettings(env)), {
    addInterceptor: (i: NavigationInterceptor) => void interceptors.push(i),
  } as never);
  return { done, requested, log, interceptors, consent };
}

describe('createAdsEngagement', () => {
  it('without a reporting server address sends nothing, and ads still run', async () => {
    const t = start({});
    await t.done;
    // One timer turn lets work that start left unawaited run, so the empty lists below cover it
    // too.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.requested).toEqual([]);
    expect(t.log.filter((l) => l.startsWith('Ping url'))).toEqual([]);
    expect(t.interceptors).toHaveLength(2);
    expect(t.consent.calls.slice(0, 2)).toEqual(['deleteTCString', 'requestConsentInfoUpdate']);
  });

  it('with one, pings it at start', async () => {
    const t = start({ VITE_REPORTING_SERVER: 'https://reports.lumora.test' });
    await t.done;
    expect(t.requested).toHaveLength(1);
    expect(new URL(t.requested[0]!).pathname).toBe('/v3/ping/');
  });

  it('hands the consent test device id to the GDPR dialog fallback', async () => {
    const t = start({});
    // Still in time although start() was already called: form availability is asked later, in the
    // update callback.
    t.consent.formAvailable = false;
    await t.done;
    // The fallback runs in callbacks that start does not wait for, so a few timer turns pass
    // before the calls are read.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    expect(t.consent.calls).toContain('activate(false, ABCDEF0123456789ABCDEF0123456789)');
  });
});
