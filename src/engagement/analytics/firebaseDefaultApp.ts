import { getApps, initializeApp } from 'firebase/app';
import type { BuildSettings } from '#/core/settings/buildSettings';

/** The default Firebase app; analytics rides on it. Starting it sends nothing. */
export async function initFirebaseDefaultApp(build: BuildSettings): Promise<void> {
  if (getApps().some((a) => a.name === '[DEFAULT]')) return;
  const o = build.storage;
  initializeApp({
    apiKey: o.apiKey,
    projectId: o.projectId,
    storageBucket: o.storageBucket,
    messagingSenderId: o.messagingSenderId,
    appId: o.appId,
  });
}
