/*
 * Draws a modal list of labelled entries and reports which one was tapped. It keeps no state of
 * its own: the caller decides through `visible` when it shows and through `selectedIndex` which
 * entry is ticked. Tapping an entry calls only `onPick`, so the caller must also hide the list
 * there if a pick should close it. A tap outside the panel, or the system's close request, calls
 * `onClose` and picks nothing.
 */
import { MaterialIcons } from './icons';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KitText } from './KitText';
import { themedStyles } from './ThemeProvider';

export type ChoiceEntry<V> = { label: string; value: V };

export type ChoiceListProps<V> = {
  visible: boolean;
  title: string;
  /**
   * An entry's value may be undefined, so a row can stand for "no choice". Values are never read
   * here; only labels are drawn.
   */
  entries: readonly ChoiceEntry<V | undefined>[];
  /**
   * Position in `entries`, counted from 0. An index outside the list, such as -1, leaves every
   * entry unticked.
   */
  selectedIndex: number;
  /**
   * Receives the position, not the value: tapping the third entry gives 2, which the caller looks
   * up in the same `entries`.
   */
  onPick: (index: number) => void;
  onClose: () => void;
};

/** The open drop-down of a choice row: a small pop-up list, the current entry ticked. */
export default function ChoiceList<V>({
  visible,
  title,
  entries,
  selectedIndex,
  onPick,
  onClose,
}: ChoiceListProps<V>) {
  const styles = useStyles();
  return (
    // The modal layer is the dialog (it holds the focus; Escape and the back button close it), named by the row.
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={title}>
      <View style={styles.screen}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close list"
          tabIndex={-1}
        />
        <View style={styles.panel}>
          <KitText style={styles.title}>{title}</KitText>
          <ScrollView bounces={false} role="radiogroup" aria-label={title}>
            {entries.map((entry, index) => (
              <Pressable
                key={index}
                role="radio"
                aria-label={entry.label}
                aria-checked={index === selectedIndex}
                onPress={() => onPick(index)}
                style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              >
                <KitText style={[styles.entryLabel, index === selectedIndex && styles.selected]}>
                  {entry.label}
                </KitText>
                {index === selectedIndex ? (
                  <MaterialIcons name="check" size={20} color={styles.selected.color} />
                ) : null}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    screen: { flex: 1, justifyContent: 'center', padding: 30 },
    backdrop: { backgroundColor: colors.dim },
    panel: { backgroundColor: colors.surface, borderRadius: 6, maxHeight: '80%', paddingVertical: 8 },
    title: { fontSize: 12, color: colors.hint, paddingHorizontal: 16, paddingVertical: 8 },
    entry: {
      minHeight: 48,
      paddingHorizontal: 16,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    entryLabel: { fontSize: 16, color: colors.ink, flexShrink: 1 },
    selected: { color: colors.greenText },
    pressed: { backgroundColor: colors.pressedFill },
  }),
);
