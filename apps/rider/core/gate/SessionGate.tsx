import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { SessionStatus } from '../session/AppSessionNotifier';
import { appSessionProvider } from '../session/appSessionProvider';
import { useProvider, useWatch } from '../state/AppScope';

import { AppSplash } from './AppSplash';
import { OfflineScreen } from './OfflineScreen';

/** The screen the gate shows for each session status; the app root supplies the table. */
export type SessionScreens = Record<SessionStatus, ComponentType>;

/** One screen per session status, inside the splash. */
export function SessionGate({ screens }: { screens: SessionScreens }) {
  const status = useWatch(appSessionProvider, (s) => s.status);
  const Screen = screens[status];
  return <AppSplash child={<Screen />} childKey={status} loading={status === 'loading'} />;
}

/** Nothing while the session loads: the splash covers it. */
export function SessionLoading() {
  return <View style={{ width: 0, height: 0 }} />;
}

/** The offline screen whose retry starts the session again. */
export function SessionOffline() {
  const session = useProvider(appSessionProvider);
  return <OfflineScreen onRetry={() => void session.restartSession()} />;
}
