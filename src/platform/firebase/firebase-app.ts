import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';

import type { FirebaseSettings } from '../../config/settings';

/** The one default Firebase app of the run, made from the settings at the first call. */
export function getFirebaseApp(settings: FirebaseSettings): FirebaseApp {
  const existing = getApps()[0];
  if (existing) return existing;
  return initializeApp({
    apiKey: settings.apiKey,
    authDomain: settings.authDomain || undefined,
    projectId: settings.projectId,
    storageBucket: settings.storageBucket || undefined,
    messagingSenderId: settings.messagingSenderId || undefined,
    appId: settings.appId,
    measurementId: settings.measurementId || undefined,
  });
}

/** Where the production adapters reach emulators instead of the hosted project. */
export interface EmulatorAddress {
  readonly host: string;
  readonly port: number;
}
