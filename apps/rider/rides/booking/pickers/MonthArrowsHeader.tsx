import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';
import DayNames from 'react-native-paper-dates/lib/module/Date/DayNames';
import type { DisableWeekDaysType } from 'react-native-paper-dates/lib/module/Date/dateUtils';
import { getTranslation } from 'react-native-paper-dates/lib/module/translations/utils';

type Props = {
  locale: undefined | string;
  scrollMode: 'horizontal' | 'vertical';
  onPrev: () => unknown;
  onNext: () => unknown;
  disableWeekDays?: DisableWeekDaysType;
  startWeekOnMonday: boolean;
};

/**
 * The calendar's header in place of the picker's own: the same layout, but arrows for a
 * right-to-left month. The row puts the previous month's button on the right and the next
 * one's on the left, so each points outward, the way its month lies; the picker's own draws
 * a left-to-right pair there, pointing at each other.
 */
function MonthArrowsHeader({
  scrollMode,
  onPrev,
  onNext,
  disableWeekDays,
  locale,
  startWeekOnMonday,
}: Props) {
  const theme = useTheme();
  const background = { backgroundColor: theme.colors.elevation.level3 };
  return (
    <View style={styles.header} pointerEvents="box-none">
      {scrollMode === 'horizontal' ? (
        <View style={styles.buttons} pointerEvents="box-none">
          <View style={styles.gap} pointerEvents="box-none" />
          {(
            [
              { icon: 'chevron-right', label: 'previous', onPress: onPrev, id: 'prev' },
              { icon: 'chevron-left', label: 'next', onPress: onNext, id: 'next' },
            ] as const
          ).map((arrow) => (
            <View key={arrow.id} style={background}>
              <IconButton
                icon={arrow.icon}
                accessibilityLabel={getTranslation(locale, arrow.label)}
                onPress={arrow.onPress}
                testID={`react-native-paper-dates-${arrow.id}-month`}
              />
            </View>
          ))}
        </View>
      ) : null}
      <DayNames
        disableWeekDays={disableWeekDays}
        locale={locale}
        startWeekOnMonday={startWeekOnMonday}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 10 },
  buttons: {
    height: 56,
    marginTop: 4,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap: { flex: 1 },
});

export default memo(MonthArrowsHeader);
export { getCalendarHeaderHeight } from 'react-native-paper-dates/lib/module/Date/CalendarHeader';
