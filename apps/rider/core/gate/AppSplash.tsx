import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '../theme/fonts';
import { palette } from '../theme/palette';
import { AppLogo } from '../ui/AppLogo';

import { CrossFade } from './CrossFade';

export const SPLASH_MIN_MS = 1500;

export const SLOGANS = [
  'سيرتاكك بأمان وسعر واضح',
  'وين ما بدك، بنوصلك',
  'رحلتك أسهل من أول ضغطة',
  'من جرش، لكل الأردن',
] as const;

export function pickSlogan(random: () => number = Math.random): string {
  return SLOGANS[Math.min(SLOGANS.length - 1, Math.floor(random() * SLOGANS.length))];
}

// The splash drawn while the app's root loads hands its slogan to the first AppSplash, so the
// rider sees one splash, not two slogans.
let handedOver: string | null = null;

/** A slogan for the splash drawn before the root; the first AppSplash keeps it. */
export function sloganForFirstSplash(): string {
  handedOver ??= pickSlogan();
  return handedOver;
}

/**
 * Shows the brand splash for at least 1.5 s and whenever the session is loading,
 * cross-fading to the gate's screen.
 */
export function AppSplash({
  child,
  childKey,
  loading,
}: {
  child: ReactElement;
  childKey: string;
  loading: boolean;
}) {
  const [slogan] = useState(() => {
    const first = handedOver;
    handedOver = null;
    return first ?? pickSlogan();
  });
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setReady(true), SPLASH_MIN_MS);
    return () => clearTimeout(timer);
  }, []);

  const showSplash = !ready || loading;
  return (
    <CrossFade childKey={showSplash ? 'splash' : childKey}>
      {showSplash ? <SplashBody slogan={slogan} /> : child}
    </CrossFade>
  );
}

export function SplashBody({ slogan }: { slogan: string }) {
  return (
    <View style={styles.body} testID="splash">
      <AppLogo size={104} light />
      <Text style={styles.word}>سيرتاك</Text>
      <Text style={styles.slogan}>{slogan}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  word: { marginTop: 18, color: palette.white, fontSize: 30, ...fontOf('bold') },
  slogan: {
    marginTop: 6,
    color: 'rgba(255,255,255,0.7)',
    fontSize: 15,
    ...fontOf('regular'),
  },
});
