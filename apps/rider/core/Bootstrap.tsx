/*
 * Holds a plain brand-coloured view until the version read has resolved and the fonts have loaded
 * or failed, then mounts the app and starts the background tasks.
 */
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { App } from './App';
import { loadAppVersion } from './config/appVersion';
import { startBackgroundTasks } from './startup';
import { AppContainer } from './state/AppContainer';
import { fontAssets } from './theme/fonts';
import { palette } from './theme/palette';

/** Reads the app version (and the font) before the first screen, then starts the root. */
export function Bootstrap({ container }: { container: AppContainer }) {
  const [versionRead, setVersionRead] = useState(false);
  const [fontsLoaded, fontError] = useFonts(fontAssets);

  useEffect(() => {
    // Turned off on unmount or a container change, so a late answer sets no state.
    let alive = true;
    void loadAppVersion(container).then(() => alive && setVersionRead(true));
    return () => {
      alive = false;
    };
  }, [container]);

  // A font error counts as ready too: the app then opens in a fallback typeface.
  const ready = versionRead && (fontsLoaded || fontError !== null);
  useEffect(() => {
    if (ready) startBackgroundTasks(container);
  }, [ready, container]);

  if (!ready) return <View style={{ flex: 1, backgroundColor: palette.brand }} />;
  return <App container={container} />;
}

export function createAppContainer(): AppContainer {
  return new AppContainer();
}
