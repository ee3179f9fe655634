import { cloneElement, useCallback, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Portal, useTheme } from 'react-native-paper';

import { fontOf } from '../theme/fonts';

type Trigger = {
  onLongPress?: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  onHoverIn?: () => void;
  onHoverOut?: () => void;
};

type Place = { x: number; y: number; width: number; height: number };

const SHOWN_AFTER_TOUCH_MS = 1500;
const HOVER_DELAY_MS = 500;

/**
 * An icon button's name shown above it on a long press (or a hover on the web). Unlike Paper's
 * tooltip, the wrapper is no focus stop of its own: readers reach the button, which carries the
 * same name, and the shown text is hidden from them.
 */
export function IconTooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<Trigger>;
}) {
  const theme = useTheme();
  const [wrapper, setWrapper] = useState<View | null>(null);
  const [place, setPlace] = useState<Place | null>(null);
  const [width, setWidth] = useState(0);
  // a pointer resting on the button shows the name after a moment, as Paper's does; a press
  // hides it; after a long press it stays a moment
  const [hovering, setHovering] = useState(false);
  const [leaving, setLeaving] = useState(false);

  const show = useCallback(() => {
    setLeaving(false);
    wrapper?.measureInWindow((x, y, w, h) => setPlace({ x, y, width: w, height: h }));
  }, [wrapper]);
  const hide = () => {
    setHovering(false);
    setPlace(null);
  };

  useEffect(() => {
    if (!hovering) return;
    const timer = setTimeout(show, HOVER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [hovering, show]);
  useEffect(() => {
    if (!place || !leaving) return;
    const timer = setTimeout(() => setPlace(null), SHOWN_AFTER_TOUCH_MS);
    return () => clearTimeout(timer);
  }, [place, leaving]);

  return (
    <>
      <View ref={setWrapper} collapsable={false}>
        {cloneElement(children, {
          onLongPress: show,
          onPressIn: () => {
            children.props.onPressIn?.();
            hide();
          },
          onPressOut: () => {
            children.props.onPressOut?.();
            setLeaving(true);
          },
          onHoverIn: () => setHovering(true),
          onHoverOut: hide,
        })}
      </View>
      {place ? (
        <Portal>
          <View
            pointerEvents="none"
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
            style={[
              styles.tip,
              {
                backgroundColor: theme.colors.onSurface,
                borderRadius: theme.roundness,
                top: place.y + place.height + 8,
                left: place.x + place.width / 2 - width / 2,
                opacity: width > 0 ? 1 : 0,
              },
            ]}
          >
            <Text numberOfLines={1} style={[styles.text, { color: theme.colors.surface }]}>
              {title}
            </Text>
          </View>
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  tip: {
    position: 'absolute',
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: 16,
    height: 32,
  },
  text: { fontSize: 14, ...fontOf('medium') },
});
