import { describe, expect, it } from 'vitest';
import {
  DEFAULT_DOWNLOAD_TIME_LIMIT_MS,
  readBuildSettings,
  STORAGE_SERVICE_ORIGIN,
} from './buildSettings';

describe('storage and reachability settings', () => {
  it.each([
    ['defaults', {}, '127.0.0.1:9199', 'http://127.0.0.1:9199/reachability'],
    [
      'another local port',
      { VITE_STORAGE_EMULATOR_HOST: '127.0.0.1:9406' },
      '127.0.0.1:9406',
      'http://127.0.0.1:9406/reachability',
    ],
    // A real bucket: ask the storage service itself, never the literal host "off".
    ['a real bucket', { VITE_STORAGE_EMULATOR_HOST: 'off' }, '', `${STORAGE_SERVICE_ORIGIN}/`],
    [
      'an address of its own',
      { VITE_STORAGE_EMULATOR_HOST: 'off', VITE_REACHABILITY_URL: 'https://probe.example/' },
      '',
      'https://probe.example/',
    ],
  ])('%s', (_n, env: Record<string, string>, emulatorHost, reachabilityUrl) => {
    const settings = readBuildSettings(env);
    expect(settings.storage.emulatorHost).toBe(emulatorHost);
    expect(settings.reachabilityUrl).toBe(reachabilityUrl);
  });
});

describe('download time limit', () => {
  it.each([
    ['unset', undefined, DEFAULT_DOWNLOAD_TIME_LIMIT_MS],
    ['empty', '', DEFAULT_DOWNLOAD_TIME_LIMIT_MS],
    ['a shorter limit', '2500', 2500],
    // A limit of 0 or below would fail every download; a fraction or a word is a typo.
    ['zero', '0', DEFAULT_DOWNLOAD_TIME_LIMIT_MS],
    ['negative', '-5', DEFAULT_DOWNLOAD_TIME_LIMIT_MS],
    ['a fraction', '2.5', DEFAULT_DOWNLOAD_TIME_LIMIT_MS],
    ['not a number', '30s', DEFAULT_DOWNLOAD_TIME_LIMIT_MS],
  ])('%s', (_n, value, expected) => {
    expect(readBuildSettings({ VITE_DOWNLOAD_TIME_LIMIT_MS: value }).downloadTimeLimitMs).toBe(
      expected,
    );
  });
});
