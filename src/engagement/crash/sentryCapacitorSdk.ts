/**
 * Sentry inside the Android app: the same browser SDK, started through the Capacitor SDK so
 * that native crashes are captured too. Loaded only on the device with a DSN configured.
 */
import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { SentrySdk } from './sentrySdk';

export const sentryCapacitorSdk: SentrySdk = {
  init: ((options: Parameters<SentrySdk['init']>[0]) => {
    SentryCapacitor.init(options as SentryCapacitor.CapacitorOptions, SentryReact.init);
    return SentryReact.getClient();
  }) as SentrySdk['init'],
  captureException: SentryReact.captureException,
  addBreadcrumb: SentryReact.addBreadcrumb,
  setUser: SentryReact.setUser,
  setTag: SentryReact.setTag,
  addIntegration: SentryReact.addIntegration,
  flush: SentryReact.flush,
  breadcrumbsIntegration: SentryReact.breadcrumbsIntegration,
  browserApiErrorsIntegration: SentryReact.browserApiErrorsIntegration,
  browserSessionIntegration: SentryReact.browserSessionIntegration,
  startSession: SentryReact.startSession,
  captureSession: SentryReact.captureSession,
  getClient: SentryReact.getClient,
};
