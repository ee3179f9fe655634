/*
 * Moves its children up and down in an endless loop from mount to unmount, with one animated value
 * driving the offset.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

/** Its child bobbing up by up to 3 points and back, 700 ms each way. */
export function ScooterBounce({ children }: { children: ReactNode }) {
  // Made once by the lazy initialiser, so a re-render keeps the running loop and its position.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: 700, useNativeDriver: false }),
        Animated.timing(value, { toValue: 0, duration: 700, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [value]);
  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [0, -3] });
  return <Animated.View style={{ transform: [{ translateY }] }}>{children}</Animated.View>;
}
