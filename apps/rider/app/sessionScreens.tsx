import { SessionLoading, SessionOffline, type SessionScreens } from '../core/gate/SessionGate';

import { loadScreen, onFirstUse } from './deferredScreens';

/** What the rider sees in each session status; each page loads when its status first comes. */
export const sessionScreens: SessionScreens = {
  loading: SessionLoading,
  offline: SessionOffline,
  signedOut: onFirstUse(loadScreen.phoneSignIn),
  needsTerms: onFirstUse(loadScreen.termsUpdate),
  needsProfile: onFirstUse(loadScreen.profileSetup),
  signedIn: onFirstUse(loadScreen.homeMap),
};
