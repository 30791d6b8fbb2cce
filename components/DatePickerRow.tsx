/*
 * Shows a date in a form row and opens a picker dialog to change it. The only state held here is
 * whether the picker is open; the date comes from `value` on each render and goes back through
 * `onDateChanged`. The row therefore keeps showing the old date until the caller passes the new
 * one down. Cancelling closes the picker and reports nothing.
 */
import { useId, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { DatePickerLook } from '../platform/datePicker.types';
import { accessibility } from '../platform/accessibility';
import { DatePickerModal } from '../platform/lazyDatePicker';
import { formatDayMonthYear, readDateValue } from './dateText';
import { KitPressable } from './KitPressable';
import { ErrorText } from './ErrorText';
import { KitText } from './KitText';
import { withSeparatorKinds, type SeparatorKind } from './separatorKinds';
import { themedStyles } from './ThemeProvider';

export type DatePickerRowProps = {
  label?: string;
  /** A Date, date text that reads as a date, or empty. */
  value?: Date | string | null;
  required?: boolean;
  error?: string | null;
  onDateChanged?: (date: Date) => void;
  containerStyle?: StyleProp<ViewStyle>;
  separatorStyle?: SeparatorKind;
};

/**
 * Months count from 0, so this is 1 January 1900 in local time, the earliest date handed to the
 * picker.
 */
const MINIMUM_DATE = new Date(1900, 0, 1);

/** A form row showing a date as DD/MM/YYYY; tapping it opens the date picker. The caller owns the value. */
function DatePickerRow({
  label = 'Missing Label',
  value,
  required = false,
  error,
  onDateChanged,
  containerStyle,
}: DatePickerRowProps) {
  const styles = useStyles();
  const pickerLook = usePickerLook();
  const [pickerOpen, setPickerOpen] = useState(false);
  // Without a date the row shows its label at full size as a hint, and the picker starts at the
  // current moment. That start value is not reported unless the person confirms.
  const date = readDateValue(value);
  const shownLabel = required ? `${label} *` : label;
  // An empty string counts as no error, just like null or undefined: the thin line stays and no
  // error text is passed on.
  const hasError = error != null && error !== '';
  // Ties the row to its error text for screen readers on the web. The id comes from React, so
  // several date rows on one form don't clash.
  const errorId = useId();

  return (
    <View style={[styles.row, containerStyle]}>
      {/* The label and the date in one name: every platform reads it the same way. */}
      <KitPressable
        role="button"
        aria-label={date ? `${shownLabel}, ${formatDayMonthYear(date)}` : shownLabel}
        {...accessibility.webAria({ describedBy: hasError ? errorId : undefined })}
        onPress={() => setPickerOpen(true)}
      >
        {date ? (
          <>
            <KitText style={styles.smallLabel}>{shownLabel}</KitText>
            <KitText style={styles.value}>{formatDayMonthYear(date)}</KitText>
          </>
        ) : (
          <KitText style={[styles.value, styles.hint]}>{shownLabel}</KitText>
        )}
        <View testID="date-underline" style={hasError ? styles.errorLine : styles.line} />
      </KitPressable>
      <ErrorText style={styles.error} nativeID={errorId}>
        {hasError ? error : null}
      </ErrorText>
      <DatePickerModal
        look={pickerLook}
        visible={pickerOpen}
        value={date ?? new Date()}
        minimumDate={MINIMUM_DATE}
        title={label}
        onConfirm={(picked) => {
          // Closes the picker before telling the caller, so it is already on its way shut whatever
          // the caller does with the date.
          setPickerOpen(false);
          onDateChanged?.(picked);
        }}
        onCancel={() => setPickerOpen(false)}
      />
    </View>
  );
}

const usePickerLook = themedStyles(({ colors, scheme }): DatePickerLook => ({
  dark: scheme === 'dark',
  backdrop: colors.dim,
  panel: colors.surface,
  text: colors.darkGray,
  muted: colors.mutedText,
  accent: colors.greenText,
  error: colors.errorRed,
  border: colors.pickerLine,
}));

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: {
      backgroundColor: colors.surface,
      paddingLeft: 16,
      paddingRight: 16,
      paddingBottom: 10,
      paddingTop: 8,
    },
    smallLabel: { fontSize: 12, color: colors.hint },
    value: { fontSize: 16, color: colors.ink, paddingVertical: 8 },
    hint: { color: colors.hint },
    line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hint },
    errorLine: { height: 2, backgroundColor: colors.errorRed },
    error: { fontSize: 12, color: colors.errorRed, marginTop: 4 },
  }),
);

/**
 * Callers get the wrapped row; `separatorStyle` is part of the props but the row itself does not
 * read it.
 */
export default withSeparatorKinds(DatePickerRow);
