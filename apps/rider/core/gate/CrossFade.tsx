/*
 * Runs one animated value from 0 to 1 and feeds both layers from it, so the old element fades out
 * exactly as the new one fades in. A new childKey is noticed during render, which moves the shown
 * slot to leaving; the effect then plays the fade and unmounts the old layer.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

export const CROSS_FADE_MS = 350;

type Shown = { key: string; element: ReactElement };
type Leaving = Shown & { fade: Animated.Value };

/**
 * Fades between children of different keys over 350 ms (linear in and out);
 * a new element under the same key just replaces the shown one.
 */
export function CrossFade({ childKey, children }: { childKey: string; children: ReactElement }) {
  const [shown, setShown] = useState<Shown>({ key: childKey, element: children });
  const [leaving, setLeaving] = useState<Leaving | null>(null);

  // Setting state while rendering makes React render again at once with the same props; by then
  // key and element match, so this cannot loop.
  if (shown.key !== childKey) {
    setLeaving({ ...shown, fade: new Animated.Value(0) });
    setShown({ key: childKey, element: children });
  } else if (shown.element !== children) {
    setShown({ key: childKey, element: children });
  }

  useEffect(() => {
    if (!leaving) return;
    const animation = Animated.timing(leaving.fade, {
      toValue: 1,
      duration: CROSS_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    // Clearing leaving, or replacing it in a mid-fade key change, runs the cleanup below.
    const timer = setTimeout(() => setLeaving(null), CROSS_FADE_MS);
    return () => {
      animation.stop();
      clearTimeout(timer);
    };
  }, [leaving]);

  const layers: {
    slot: Shown;
    opacity: Animated.AnimatedInterpolation<number> | number;
    live: boolean;
  }[] = [];
  if (leaving && leaving.key !== shown.key) {
    layers.push({
      slot: leaving,
      opacity: leaving.fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
      live: false,
    });
  }
  // Pushed last, so it is drawn on top; at fade 0.25 the old layer has opacity 0.75.
  layers.push({ slot: shown, opacity: leaving ? leaving.fade : 1, live: true });

  return (
    <View style={styles.stack}>
      {layers.map(({ slot, opacity, live }) => (
        <Animated.View
          key={slot.key}
          style={[StyleSheet.absoluteFill, { opacity }]}
          pointerEvents={live ? 'auto' : 'none'}
          testID={live ? undefined : 'cross-fade-leaving'}
        >
          {slot.element}
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 } });
