/** The browser Sentry SDK, loaded only when a DSN is configured. */
import * as Sentry from '@sentry/react';

export type SentrySdk = Pick<
  typeof Sentry,
  'init' | 'captureException' | 'addBreadcrumb' | 'setUser' | 'setTag' | 'addIntegration' | 'flush'
>;

export const sentrySdk: SentrySdk = Sentry;
