/*
 * Shows a labelled form row whose press opens a ChoiceList, and reports the entry picked there.
 * The row keeps just the open flag as state; the chosen value belongs to the parent, which must
 * pass it back as selectedValue before the row shows it. Row and list work on the same entries
 * array, so an index means the same thing in both.
 */
import { MaterialIcons } from './icons';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import ChoiceList, { type ChoiceEntry } from './ChoiceList';
import { KitPressable } from './KitPressable';
import { KitText } from './KitText';
import { withSeparatorKinds, type SeparatorKind } from './separatorKinds';
import { themedStyles } from './ThemeProvider';

export type PickerRowProps<V> = {
  values: readonly ChoiceEntry<V>[];
  /**
   * Receives undefined when the user goes back to "Choose...", so a parent must accept having its
   * value cleared.
   */
  onValueChange: (value: V | undefined) => void;
  selectedValue?: V | null;
  label?: string;
  required?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  separatorStyle?: SeparatorKind;
};

export const CHOOSE_LABEL = 'Choose...';

/** A form row choosing one entry of a fixed list; "Choose..." (no value) comes first. */
function PickerRow<V>({
  values,
  onValueChange,
  selectedValue,
  label = 'Missing Label',
  required = false,
  containerStyle,
}: PickerRowProps<V>) {
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  // The empty choice takes index 0, which moves each entry of values up by one. It also means
  // entries is never empty, so reading a label from it works even when values is empty.
  const entries: ChoiceEntry<V | undefined>[] = [{ label: CHOOSE_LABEL, value: undefined }, ...values];
  // Compared with ===, so object values must be the same instance, and of two entries with equal
  // values the first is shown as selected.
  const found = values.findIndex((entry) => entry.value === selectedValue);
  // With values A and B and B selected, found is 1 and the index into entries is 2. A value that
  // is not in the list falls back to 0, "Choose...".
  const selectedIndex = found === -1 ? 0 : found + 1;
  const shownLabel = required ? `${label} *` : label;

  return (
    <View style={[styles.row, containerStyle]}>
      <KitText style={styles.smallLabel}>{shownLabel}</KitText>
      {/* The label and the choice in one name: every platform reads it the same way. */}
      <KitPressable
        role="button"
        aria-label={`${shownLabel}, ${entries[selectedIndex].label}`}
        onPress={() => setOpen(true)}
        style={styles.dropDown}
      >
        <KitText style={styles.value} numberOfLines={1}>
          {entries[selectedIndex].label}
        </KitText>
        <MaterialIcons name="arrow-drop-down" size={24} color={styles.smallLabel.color} />
      </KitPressable>
      <View style={styles.line} />
      <ChoiceList
        visible={open}
        title={shownLabel}
        entries={entries}
        selectedIndex={selectedIndex}
        onClose={() => setOpen(false)}
        onPick={(index) => {
          // The parent does not control the open flag, so the list has to be closed here for a
          // pick, just as onClose does for a dismissal.
          setOpen(false);
          onValueChange(entries[index].value);
        }}
      />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: {
      minHeight: 60,
      backgroundColor: colors.surface,
      paddingLeft: 8,
      paddingRight: 16,
      justifyContent: 'flex-end',
    },
    smallLabel: { position: 'absolute', left: 16, top: 6, fontSize: 12, color: colors.hint },
    dropDown: {
      marginTop: 24,
      minHeight: 30,
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 8,
    },
    value: { flex: 1, fontSize: 16, color: colors.ink },
    line: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.hint,
      marginLeft: 8,
      marginBottom: 5,
    },
  }),
);

export default withSeparatorKinds(PickerRow);
