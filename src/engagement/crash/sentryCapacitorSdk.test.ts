/*
 * Checks, with the Capacitor package mocked, that the wrapper's `init` forwards its options once
 * and hands over the React SDK's `init` beside them.
 */
import { describe, expect, it, vi } from 'vitest';

const capacitorInit = vi.fn();
vi.mock('@sentry/capacitor', () => ({ init: capacitorInit }));

/**
 * Imported below `capacitorInit`, because the mock factory reads that variable when the Capacitor
 * module first loads.
 */
const SentryReact = await import('@sentry/react');
const { sentryCapacitorSdk } = await import('./sentryCapacitorSdk');

describe('the SDK inside the Android app', () => {
  it('starts through the Capacitor SDK, which starts the browser SDK it is handed', () => {
    const options = { dsn: 'http://key@127.0.0.1:1/7', release: 'r', sampleRate: 0.1 };
    sentryCapacitorSdk.init(options);
    expect(capacitorInit).toHaveBeenCalledTimes(1);
    const [passed, browserInit] = capacitorInit.mock.calls[0]!;
    expect(passed).toMatchObject(options);
    // The React SDK's own init: the native layer starts it, not a second copy.
    expect(browserInit).toBe(SentryReact.init);
  });
});
