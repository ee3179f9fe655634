import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../api/ApiError';
import { buildConfigProvider } from '../config/buildConfig';
import { useProvider } from '../state/AppScope';
import { linksProvider } from '../state/platformProviders';

import { UpdateBanner } from './UpdateBanner';
import { UpdateBlockingScreen } from './UpdateBlockingScreen';
import { bannerMessage, downloadAddress, latestVersionOf } from './appConfig';
import { useAppConfigCheck } from './useAppConfigCheck';

/**
 * The app-config check in front of the session gate: a blocking screen for maintenance or a
 * required update, a banner over the app for an available one.
 */
export function UpdateGate({ children }: { children: ReactNode }) {
  const { blocking, soft } = useAppConfigCheck();
  const links = useProvider(linksProvider);
  const { apiBaseUrl } = useProvider(buildConfigProvider);
  // Forgotten at the next start, so the banner comes back then.
  const [dismissedVersion, setDismissedVersion] = useState<string | null>(null);

  const openDownload = (config: JsonMap) => {
    void links.open(downloadAddress(config, apiBaseUrl)).catch(() => {});
  };

  if (blocking) {
    return <UpdateBlockingScreen config={blocking} onUpdate={() => openDownload(blocking)} />;
  }
  const latestVersion = soft ? latestVersionOf(soft) : null;
  return (
    // The child keeps its place whether or not the banner shows, so nothing typed is lost.
    <View style={styles.fill}>
      {children}
      {soft && latestVersion !== dismissedVersion ? (
        <UpdateBanner
          message={bannerMessage(soft)}
          onLater={() => setDismissedVersion(latestVersion)}
          onUpdate={() => openDownload(soft)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
