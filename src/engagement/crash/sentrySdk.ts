/** The browser Sentry SDK, loaded only when a DSN is configured. */
// Named imports only: a namespace object would keep the whole SDK (replay, feedback, …).
import {
  addBreadcrumb,
  addIntegration,
  captureException,
  flush,
  init,
  setTag,
  setUser,
} from '@sentry/react';

export interface SentrySdk {
  readonly init: typeof init;
  readonly captureException: typeof captureException;
  readonly addBreadcrumb: typeof addBreadcrumb;
  readonly setUser: typeof setUser;
  readonly setTag: typeof setTag;
  readonly addIntegration: typeof addIntegration;
  readonly flush: typeof flush;
}

export const sentrySdk: SentrySdk = {
  init,
  captureException,
  addBreadcrumb,
  setUser,
  setTag,
  addIntegration,
  flush,
};
