/** The browser Sentry SDK, loaded only when a DSN is configured. */
import type * as Sentry from '@sentry/react';
// Named imports: the namespace object as a value would keep every part of the SDK (replay,
// feedback, tracing) in the bundle, which the start-up then has to fetch before the first screen.
import {
  addBreadcrumb,
  addIntegration,
  captureException,
  flush,
  init,
  setTag,
  setUser,
} from '@sentry/react';

export type SentrySdk = Pick<
  typeof Sentry,
  'init' | 'captureException' | 'addBreadcrumb' | 'setUser' | 'setTag' | 'addIntegration' | 'flush'
>;

export const sentrySdk: SentrySdk = {
  init,
  captureException,
  addBreadcrumb,
  setUser,
  setTag,
  addIntegration,
  flush,
};
