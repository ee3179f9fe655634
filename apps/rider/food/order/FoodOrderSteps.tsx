/*
 * Draws the progress card of a food order as one row per step, with a circle on a rail, a title,
 * and a subtitle and time where the step has them. All decisions about what is done, current or
 * future come from orderSteps, which is recomputed from the order on each render, so the card
 * itself holds no order state. The only state is the animated colour inside each circle, which
 * follows the step's look and fades when a new order record changes it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { startAlign } from '../../core/rtl';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

import { orderSteps, type StepLook } from './orderSteps';

export const DONE_GREEN = '#2E7D32';
const CURRENT_ORANGE = '#E8590C';
/**
 * Shared by future circles and all connectors, so a connector stays pale even between two finished
 * steps.
 */
const PALE = '#EFE4DF';
const PALE_TEXT = '#B9A7A0';

/**
 * Positions on the colour scale that StepCircle interpolates; they must stay in step with its
 * inputRange and outputRange.
 */
const CIRCLE_COLOUR: Record<StepLook, number> = { done: 0, current: 1, future: 2 };

/** The four steps from placing to delivery, with the current one's line and each known time. */
export function FoodOrderSteps({ order }: { order: JsonMap }) {
  // For PREPARING this gives done, current, future, future; for DELIVERED all four are done and
  // the last row still carries its subtitle.
  const steps = orderSteps(order);
  // Rows are keyed by their fixed, distinct titles, so each circle stays mounted across order
  // updates and can fade instead of being recreated.
  return (
    <View style={styles.card} testID="food-order-steps">
      {steps.map((step, i) => (
        <View key={step.title} style={styles.row} testID={`food-step-${i}`}>
          <View style={styles.rail}>
            <StepCircle look={step.look} index={i} />
            {i < steps.length - 1 ? <View style={styles.connector} /> : null}
          </View>
          <View style={styles.texts}>
            <Text style={[styles.title, step.look === 'future' && styles.paleTitle]}>
              {step.title}
            </Text>
            {step.subtitle ? (
              <Text style={styles.subtitle} testID={`food-step-${i}-subtitle`}>
                {step.subtitle}
              </Text>
            ) : null}
          </View>
          {step.time ? (
            <Text style={styles.time} testID={`food-step-${i}-time`}>
              {step.time}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

function StepCircle({ look, index }: { look: StepLook; index: number }) {
  // The initialiser runs once per mount, so the circle appears in its right colour straight away
  // and later looks reach it only through the effect.
  const [colour] = useState(() => new Animated.Value(CIRCLE_COLOUR[look]));
  // Runs again when look changes; a new timing on the same value takes over from wherever the
  // earlier one had got to.
  useEffect(() => {
    Animated.timing(colour, {
      toValue: CIRCLE_COLOUR[look],
      duration: 300,
      useNativeDriver: false,
    }).start();
  }, [colour, look]);
  // Going from future to current moves the value from 2 to 1, pale to orange; a jump from future
  // to done runs from 2 to 0 and passes through orange on the way.
  const backgroundColor = colour.interpolate({
    inputRange: [0, 1, 2],
    outputRange: [DONE_GREEN, CURRENT_ORANGE, PALE],
  });
  // Only the background fades: the tick, the spinner, the label and the testID switch at once with
  // look.
  return (
    <Animated.View
      style={[styles.circle, { backgroundColor }]}
      testID={`food-step-${index}-${look}`}
      // one picture with its word; the spinner inside it is part of the picture
      accessible
      accessibilityRole="image"
      accessibilityLabel={look === 'done' ? 'تم' : look === 'current' ? 'هسه' : 'بعدين'}
    >
      {look === 'done' ? <MaterialIcons name="check" size={16} color={palette.white} /> : null}
      {look === 'current' ? (
        <ActivityIndicator size={12} color={palette.white} aria-hidden />
      ) : null}
    </Animated.View>
  );
}

/**
 * The rail stretches to the row's full height despite the row's flex-start, which gives the
 * connector's flex: 1 a length to fill.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 18, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, minHeight: 54 },
  rail: { alignItems: 'center', alignSelf: 'stretch' },
  circle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  connector: { flex: 1, width: 2, backgroundColor: PALE, marginVertical: 2 },
  texts: { flex: 1, paddingTop: 2 },
  title: { fontSize: 15, color: palette.text, textAlign: startAlign, ...fontOf('semibold') },
  paleTitle: { color: PALE_TEXT },
  subtitle: {
    fontSize: 12.5,
    color: palette.textSecondary,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  time: { fontSize: 12, color: palette.textSecondary, paddingTop: 4, ...fontOf('medium') },
});
