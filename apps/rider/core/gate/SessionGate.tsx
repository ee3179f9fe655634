import type { ReactElement } from 'react';
import { View } from 'react-native';

import { HomeMapScreen } from '../../rides/home/HomeMapScreen';
import { ProfileSetupScreen } from '../profile/ProfileSetupScreen';
import type { SessionStatus } from '../session/AppSessionNotifier';
import { appSessionProvider } from '../session/appSessionProvider';
import { PhoneSignInScreen } from '../signin/PhoneSignInScreen';
import { useProvider, useWatch } from '../state/AppScope';
import { TermsUpdateScreen } from '../terms/TermsUpdateScreen';

import { AppSplash } from './AppSplash';
import { OfflineScreen } from './OfflineScreen';

/** One screen per session status, inside the splash. */
export function SessionGate() {
  const session = useProvider(appSessionProvider);
  const status = useWatch(appSessionProvider, (s) => s.status);
  const screens: Record<SessionStatus, () => ReactElement> = {
    loading: () => <View style={{ width: 0, height: 0 }} />,
    offline: () => <OfflineScreen onRetry={() => void session.restartSession()} />,
    signedOut: () => <PhoneSignInScreen />,
    needsTerms: () => <TermsUpdateScreen />,
    needsProfile: () => <ProfileSetupScreen />,
    signedIn: () => <HomeMapScreen />,
  };
  return <AppSplash child={screens[status]()} childKey={status} loading={status === 'loading'} />;
}
