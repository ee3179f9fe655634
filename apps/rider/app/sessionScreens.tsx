import { SessionLoading, SessionOffline, type SessionScreens } from '../core/gate/SessionGate';
import { ProfileSetupScreen } from '../core/profile/ProfileSetupScreen';
import { PhoneSignInScreen } from '../core/signin/PhoneSignInScreen';
import { TermsUpdateScreen } from '../core/terms/TermsUpdateScreen';
import { HomeMapScreen } from '../rides/home/HomeMapScreen';

/** What the rider sees in each session status. */
export const sessionScreens: SessionScreens = {
  loading: SessionLoading,
  offline: SessionOffline,
  signedOut: PhoneSignInScreen,
  needsTerms: TermsUpdateScreen,
  needsProfile: ProfileSetupScreen,
  signedIn: HomeMapScreen,
};
