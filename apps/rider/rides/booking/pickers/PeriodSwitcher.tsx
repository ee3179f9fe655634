/*
 * Draws a two-button switch for the halves of the day and turns a press into an hour shifted by
 * 12. The chosen half lives in `DisplayModeContext`, while the hour belongs to the caller, so a
 * press updates the context first and then reports a new hour through `onChange` if the shift
 * passes its bound. The half already chosen is disabled, so only the other one can be pressed.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import {
  inputTypes,
  useSwitchColors,
  type PossibleInputTypes,
} from 'react-native-paper-dates/lib/module/Time/timeUtils';
import { DisplayModeContext } from 'react-native-paper-dates/lib/module/contexts/DisplayModeContext';

type Props = {
  /**
   * Counted on the 24-hour scale: 12 and above is the PM half.
   */
  hours: number;
  /**
   * Receives the whole new hour, not the difference.
   */
  onChange: (newHours: number) => unknown;
  /**
   * Affects only the height and bottom margin of the vertical layout.
   */
  inputType: PossibleInputTypes;
  direction?: 'vertical' | 'horizontal';
};

/**
 * The order matters, as the separator is drawn after the first entry. `mode` is what the context
 * stores; `label` also decides the test id in `PeriodButton`, so changing the AM letter there
 * changes that id.
 */
const PERIODS = [
  { mode: 'AM', label: 'ص', name: 'صباحاً' },
  { mode: 'PM', label: 'م', name: 'مساءً' },
] as const;

/**
 * The time picker's half-of-the-day switch in Arabic (ص / م), in place of the picker's own,
 * whose AM and PM are fixed English words. Same shape and behaviour as the one it replaces.
 */
export default function PeriodSwitcher({
  hours,
  onChange,
  inputType,
  direction = 'vertical',
}: Props) {
  const theme = useTheme();
  // While `mode` is unset the hour decides which half is marked: 13 marks PM, 9 marks AM. Once
  // set, `mode` wins over the hour.
  const { mode, setMode } = useContext(DisplayModeContext);
  const horizontal = direction === 'horizontal';
  // Horizontal is 38 whatever the input type; vertical is 72 for keyboard entry and 80 otherwise.
  const height = horizontal ? 38 : inputType === inputTypes.keyboard ? 72 : 80;
  const border = theme.colors.outline;

  // AM at 15 reports 3, and PM at 3 reports 15. If the hour already lies in the pressed half, as
  // with AM at 9, the shift gives -3, so only the mode changes.
  const choose = (next: 'AM' | 'PM') => {
    setMode(next);
    if (next === 'AM' && hours - 12 >= 0) onChange(hours - 12);
    if (next === 'PM' && hours + 12 <= 24) onChange(hours + 12);
  };

  return (
    <View
      style={[
        horizontal ? styles.horizontal : styles.vertical,
        {
          borderColor: border,
          borderRadius: theme.roundness * 2,
          height,
          marginBottom: !horizontal && inputType === inputTypes.keyboard ? 16 : 0,
        },
      ]}
    >
      {PERIODS.map((period, index) => (
        <PeriodButton
          key={period.mode}
          label={period.label}
          name={period.name}
          chosen={(mode ?? (hours >= 12 ? 'PM' : 'AM')) === period.mode}
          onPress={() => choose(period.mode)}
          separator={
            index === 0 ? (
              <View
                style={[
                  horizontal ? styles.separatorHorizontal : styles.separatorVertical,
                  { backgroundColor: border },
                ]}
              />
            ) : null
          }
        />
      ))}
    </View>
  );
}

/**
 * The separator is returned beside the ripple, not inside it, so it becomes a direct child of the
 * switch and lies between the two buttons, which share the remaining space equally.
 */
function PeriodButton({
  label,
  name,
  chosen,
  onPress,
  separator,
}: {
  label: string;
  /**
   * The full word given to screen readers, since the button shows a single letter.
   */
  name: string;
  chosen: boolean;
  onPress: () => void;
  separator: React.ReactNode;
}) {
  const theme = useTheme();
  const { backgroundColor, color } = useSwitchColors(chosen);
  return (
    <>
      <TouchableRipple
        onPress={onPress}
        style={styles.fill}
        accessibilityLabel={name}
        accessibilityRole="button"
        // the half already chosen, as the picker's own switch marks it
        accessibilityState={{ disabled: chosen }}
        disabled={chosen}
        testID={`time-period-${label === 'ص' ? 'am' : 'pm'}`}
      >
        <View style={[styles.inner, { backgroundColor }]}>
          <Text
            maxFontSizeMultiplier={1.5}
            selectable={false}
            style={{ ...theme.fonts.titleMedium, color }}
          >
            {label}
          </Text>
        </View>
      </TouchableRipple>
      {separator}
    </>
  );
}

/**
 * `overflow: 'hidden'` clips the buttons' square backgrounds to the rounded outline.
 */
const styles = StyleSheet.create({
  vertical: { width: 52, borderWidth: 1, overflow: 'hidden' },
  horizontal: { width: 216, flexDirection: 'row', borderWidth: 1, overflow: 'hidden' },
  separatorVertical: { height: 1, width: 52 },
  separatorHorizontal: { width: 1, alignSelf: 'stretch' },
  fill: { flex: 1 },
  inner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
