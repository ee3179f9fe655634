import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { loadAppVersion } from '../core/config/appVersion';
import { AppContainer } from '../core/state/AppContainer';
import { fontAssets } from '../core/theme/fonts';
import { palette } from '../core/theme/palette';

import { App } from './App';
import { platformWiring } from './platformWiring';
import { startBackgroundTasks } from './startup';

/** Reads the app version (and the font) before the first screen, then starts the root. */
export function Bootstrap({ container }: { container: AppContainer }) {
  const [versionRead, setVersionRead] = useState(false);
  const [fontsLoaded, fontError] = useFonts(fontAssets);

  useEffect(() => {
    let alive = true;
    void loadAppVersion(container).then(() => alive && setVersionRead(true));
    return () => {
      alive = false;
    };
  }, [container]);

  const ready = versionRead && (fontsLoaded || fontError !== null);
  useEffect(() => {
    if (ready) startBackgroundTasks(container);
  }, [ready, container]);

  if (!ready) return <View style={{ flex: 1, backgroundColor: palette.brand }} />;
  return <App container={container} />;
}

export function createAppContainer(): AppContainer {
  return new AppContainer(platformWiring());
}
