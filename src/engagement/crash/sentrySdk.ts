/** The browser Sentry SDK, loaded only when a DSN is configured. */
// Named imports only: a namespace object would keep the whole SDK (replay, feedback, …).
import {
  addBreadcrumb,
  addIntegration,
  breadcrumbsIntegration,
  browserApiErrorsIntegration,
  browserSessionIntegration,
  captureException,
  captureSession,
  flush,
  getClient,
  init,
  setTag,
  setUser,
  startSession,
} from '@sentry/react';

/**
 * The shape shared by the browser SDK and its Capacitor variant, so a reporter can be given either
 * through `loadSdk`. Each member takes its type from the library function, which keeps the
 * signatures in step with the installed SDK. A member added here has to be added to both objects,
 * or they stop type-checking.
 */
export interface SentrySdk {
  readonly init: typeof init;
  readonly captureException: typeof captureException;
  readonly addBreadcrumb: typeof addBreadcrumb;
  readonly setUser: typeof setUser;
  readonly setTag: typeof setTag;
  readonly addIntegration: typeof addIntegration;
  readonly flush: typeof flush;
  readonly breadcrumbsIntegration: typeof breadcrumbsIntegration;
  readonly browserApiErrorsIntegration: typeof browserApiErrorsIntegration;
  readonly browserSessionIntegration: typeof browserSessionIntegration;
  readonly startSession: typeof startSession;
  readonly captureSession: typeof captureSession;
  readonly getClient: typeof getClient;
}

export const sentrySdk: SentrySdk = {
  init,
  captureException,
  addBreadcrumb,
  setUser,
  setTag,
  addIntegration,
  flush,
  breadcrumbsIntegration,
  browserApiErrorsIntegration,
  browserSessionIntegration,
  startSession,
  captureSession,
  getClient,
};
