import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DatePickerModal } from '../platform/lazyDatePicker';
import { formatDayMonthYear, readDateValue } from './dateText';
import { KitPressable } from './KitPressable';
import { KitText } from './KitText';
import { withSeparatorKinds, type SeparatorKind } from './separatorKinds';
import { Colors } from './Theme';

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
  const [pickerOpen, setPickerOpen] = useState(false);
  const date = readDateValue(value);
  const shownLabel = required ? `${label} *` : label;
  const hasError = error != null && error !== '';

  return (
    <View style={[styles.row, containerStyle]}>
      <KitPressable
        accessibilityRole="button"
        accessibilityLabel={shownLabel}
        accessibilityValue={date ? { text: formatDayMonthYear(date) } : undefined}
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
      {hasError ? <KitText style={styles.error}>{error}</KitText> : null}
      <DatePickerModal
        visible={pickerOpen}
        value={date ?? new Date()}
        minimumDate={MINIMUM_DATE}
        title={label}
        onConfirm={(picked) => {
          setPickerOpen(false);
          onDateChanged?.(picked);
        }}
        onCancel={() => setPickerOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: Colors.white, paddingLeft: 16, paddingRight: 16, paddingBottom: 10, paddingTop: 8 },
  smallLabel: { fontSize: 12, color: Colors.hint },
  value: { fontSize: 16, color: Colors.black, paddingVertical: 8 },
  hint: { color: Colors.hint },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, .38)' },
  errorLine: { height: 2, backgroundColor: Colors.errorRed },
  error: { fontSize: 12, color: Colors.errorRed, marginTop: 4 },
});

export default withSeparatorKinds(DatePickerRow);
