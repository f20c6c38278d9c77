import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../../src/core/settings/buildSettings.ts';
import {
  contentSecurityPolicy,
  inlineScriptHashes,
  scriptHash,
  serviceOrigins,
} from './securityHeaders.mjs';

/** The policy as directive -> sources. */
const directives = (policy) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );

describe('the content policy of a build', () => {
  it.each([
    [
      'the local storage server',
      {},
      { connect: ['http://127.0.0.1:9199'], images: ['http://127.0.0.1:9199'] },
    ],
    [
      'a real bucket',
      { VITE_STORAGE_EMULATOR_HOST: 'off' },
      {
        connect: ['https://firebasestorage.googleapis.com'],
        images: ['https://firebasestorage.googleapis.com'],
      },
    ],
    [
      'crash reports, analytics, reporting and a reachability address of their own',
      {
        VITE_STORAGE_EMULATOR_HOST: '127.0.0.1:5505',
        VITE_SENTRY_DSN: 'http://publickey@127.0.0.1:5503/7',
        VITE_ANALYTICS_COLLECTOR: 'http://127.0.0.1:5600/events?x=1',
        VITE_REPORTING_SERVER: 'reporting.lumora.test/api',
        VITE_REACHABILITY_URL: 'http://127.0.0.1:5601/ping',
      },
      {
        connect: [
          'http://127.0.0.1:5505',
          'http://127.0.0.1:5601',
          'http://127.0.0.1:5503',
          'http://127.0.0.1:5600',
          'https://reporting.lumora.test',
        ],
        images: ['http://127.0.0.1:5505'],
      },
    ],
  ])('names the services of %s', (_, env, origins) => {
    expect(serviceOrigins(readBuildSettings(env))).toEqual(origins);
  });

  it('allows scripts only from the app and by the hashes given', () => {
    const policy = directives(
      contentSecurityPolicy({ scripts: [scriptHash('a()'), scriptHash('a()')] }),
    );
    expect(policy['script-src']).toEqual(["'self'", scriptHash('a()')]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['frame-ancestors']).toEqual(["'self'"]);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
  });

  it('takes more sources per directive', () => {
    const policy = directives(
      contentSecurityPolicy({ extra: { 'worker-src': ['blob:'], 'prefetch-src': ['https:'] } }),
    );
    expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
    expect(policy['prefetch-src']).toEqual(["'self'", 'https:']);
  });

  it('gives the dev server its inline modules and reload socket', () => {
    const policy = directives(contentSecurityPolicy({ scripts: [scriptHash('a()')], dev: true }));
    expect(policy['script-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['connect-src']).toContain('ws:');
  });

  it('hashes the inline scripts of a page, not its files or data blocks', () => {
    const html = `<head><script>guard()</script><script type="module" src="/a.js"></script>
      <script type="application/ld+json">{}</script><script type="module">run()</script></head>`;
    expect(inlineScriptHashes(html)).toEqual([scriptHash('guard()'), scriptHash('run()')]);
  });

  it('is the hash the browser computes', () => {
    // sha256 of "alert(1)" in base64, as CSP documents name it.
    expect(scriptHash('alert(1)')).toBe("'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='");
  });
});
