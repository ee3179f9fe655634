import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { loadAppVersion } from '../core/config/appVersion';
import { SplashBody, sloganForFirstSplash } from '../core/gate/AppSplash';
import { AppContainer } from '../core/state/AppContainer';
import { fontAssets } from '../core/theme/fonts';
import { palette } from '../core/theme/palette';

import type { App } from './App';
import { platformWiring } from './platformWiring';
import { slotWiring } from './slotWiring';
import type { startBackgroundTasks } from './startup';

type Root = typeof App;

/**
 * The app's root and its background tasks (navigation, Paper, queries, the ride): required
 * once the splash is on screen, behind it, rather than before anything is drawn.
 */
function loadRoot(container: AppContainer): Root {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded behind the splash */
  const { startBackgroundTasks: start } = require('./startup') as {
    startBackgroundTasks: typeof startBackgroundTasks;
  };
  const { App: root } = require('./App') as { App: Root };
  /* eslint-enable @typescript-eslint/no-require-imports */
  start(container);
  return root;
}

/**
 * Reads the app version (and the font) before the first screen, draws the splash, then loads
 * and starts the root behind it.
 */
export function Bootstrap({ container }: { container: AppContainer }) {
  const [versionRead, setVersionRead] = useState(false);
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  const [RootScreen, setRootScreen] = useState<Root | null>(null);

  useEffect(() => {
    let alive = true;
    void loadAppVersion(container).then(() => alive && setVersionRead(true));
    return () => {
      alive = false;
    };
  }, [container]);

  const ready = versionRead && (fontsLoaded || fontError !== null);
  useEffect(() => {
    if (!ready) return;
    // a frame for the splash to be drawn, then the root's modules run
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setRootScreen(() => loadRoot(container)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, container]);

  if (!ready) return <View style={{ flex: 1, backgroundColor: palette.brand }} />;
  if (!RootScreen) return <SplashBody slogan={sloganForFirstSplash()} />;
  return <RootScreen container={container} />;
}

export function createAppContainer(): AppContainer {
  return new AppContainer([...platformWiring(), ...slotWiring()]);
}
