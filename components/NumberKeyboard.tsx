/*
 * Lays out a fixed list of twelve cells as a keypad and reports each tap to its parent. It keeps
 * no typed digits itself: the parent collects them through `onNumberTap` and `onClearTap`. Keys of
 * a physical keyboard reach the same two callbacks through a listener tied to the pad's view.
 */
import { MaterialIcons } from './icons';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { listenToKeypadKeys } from '../platform/keypad';
import { FIXED_LAYOUT_TEXT_LIMIT } from '../platform/textSize';
import { KitPressable } from './KitPressable';
import { KitText } from './KitText';
import { FontFamilies } from './Theme';
import { themedStyles } from './ThemeProvider';

export type NumberKeyboardProps = {
  onNumberTap: (digit: number) => void;
  onClearTap: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * A tagged union, so `digit` can be read only after `kind` has ruled out the other two cases.
 */
type Cell = { kind: 'digit'; digit: number } | { kind: 'empty' } | { kind: 'clear' };

const digit = (value: number): Cell => ({ kind: 'digit', digit: value });

// 1 2 3 / 4 5 6 / 7 8 9 / (empty) 0 (clear), like a phone's keypad.
const CELLS: Cell[] = [
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map(digit),
  { kind: 'empty' },
  digit(0),
  { kind: 'clear' },
];

/** The on-screen keypad of the PIN screens; a physical keyboard's number keys and Backspace type on it too. */
export default function NumberKeyboard({ onNumberTap, onClearTap, style }: NumberKeyboardProps) {
  const styles = useStyles();
  const pad = useRef<View>(null);
  // The ref is already set when the effect runs. What the listener call returns serves as the
  // cleanup, so a new callback replaces the old subscription. Callbacks with a stable identity
  // avoid subscribing again on every render.
  useEffect(
    () => listenToKeypadKeys(pad.current, { digit: onNumberTap, erase: onClearTap }),
    [onNumberTap, onClearTap],
  );
  return (
    <View ref={pad} style={[styles.pad, style]}>
      {CELLS.map((cell, index) => {
        // The blank cell takes up a full third of the row, which keeps 0 under 8 and not under 7.
        if (cell.kind === 'empty') return <View key={index} style={styles.cell} testID="keypad-empty" />;
        if (cell.kind === 'clear') {
          return (
            <KitPressable
              key={index}
              role="button"
              aria-label="Delete"
              onPress={() => onClearTap()}
              style={styles.cell}
            >
              <MaterialIcons name="backspace" size={30} color={styles.digit.color} />
            </KitPressable>
          );
        }
        return (
          <KitPressable
            key={index}
            role="button"
            aria-label={String(cell.digit)}
            onPress={() => onNumberTap(cell.digit)}
            style={styles.cell}
          >
            {/* The digits grow only so far, so that the whole pad stays on the screen. */}
            <KitText style={styles.digit} maxFontSizeMultiplier={FIXED_LAYOUT_TEXT_LIMIT}>
              {cell.digit}
            </KitText>
          </KitPressable>
        );
      })}
    </View>
  );
}

/**
 * Three cells of 33.3333% stay just under 100%, so the fourth wraps and twelve cells make four
 * rows. The backspace icon reads its color from `digit`, so the two change together.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    pad: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
    cell: { width: '33.3333%', minHeight: 60, alignItems: 'center', justifyContent: 'center' },
    // The brand face, like every text of the app.
    digit: { fontSize: 30, color: colors.greenText, fontFamily: FontFamilies.regular },
  }),
);
