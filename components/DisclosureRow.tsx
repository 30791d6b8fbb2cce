/*
 * Draws a tappable form row with a label on the left, a summary of the current value beneath it
 * and a chevron at the end. The row holds no state: `onPress` decides what opens, and the summary
 * is whatever the caller passes as `rightLabel`. RightLabel sorts that loosely typed value into
 * text, styled pieces or ready-made React content, and draws nothing for the rest.
 */
import { MaterialIcons } from './icons';
import { isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { TextPiece } from '../services/Utils';
import { tidyRightLabel } from './disclosureLabel';
import { KitText } from './KitText';
import { withSeparatorKinds, type SeparatorKind } from './separatorKinds';
import { themedStyles, useTheme } from './ThemeProvider';

export type DisclosureRowProps = {
  onPress: () => void;
  leftLabel?: string;
  /** Plain text (tidied when it has line breaks), or styled pieces shown as they are. */
  rightLabel?: string | readonly TextPiece[] | ReactNode;
  required?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  separatorStyle?: SeparatorKind;
};

/**
 * Every item must be an object with a `text` key. An empty array would pass too, but RightLabel
 * returns before asking. React elements have no such key, so an array of them is treated as
 * ordinary content.
 */
function isPieces(value: unknown): value is readonly TextPiece[] {
  return (
    Array.isArray(value) &&
    value.every((piece) => piece != null && typeof piece === 'object' && 'text' in piece)
  );
}

function RightLabel({ label }: { label: DisclosureRowProps['rightLabel'] }) {
  const styles = useStyles();
  // Compared explicitly rather than by truthiness, so the number 0 is still shown as a value.
  if (label == null || label === '' || (Array.isArray(label) && label.length === 0)) return null;
  let content: ReactNode;
  if (typeof label === 'string') content = tidyRightLabel(label);
  else if (isPieces(label)) {
    // Pieces are plain objects, which React refuses to render as children, so each becomes its own
    // nested text. This is why they are tested for before the general array case below.
    content = label.map((piece, index) => (
      <KitText key={index} style={piece.style}>
        {piece.text}
      </KitText>
    ));
  } else if (isValidElement(label) || Array.isArray(label) || typeof label === 'number')
    content = label as ReactNode;
  else return null;
  // One outer text holds all the content, so nested pieces flow on as a single paragraph and
  // inherit its size and colour unless their own style overrides them.
  return <KitText style={styles.right}>{content}</KitText>;
}

/** A form row summarising a value that is edited on another screen; tapping opens it. */
function DisclosureRow({
  onPress,
  leftLabel = 'Missing Label',
  rightLabel = '',
  required = false,
  containerStyle,
}: DisclosureRowProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, containerStyle]}
    >
      <View style={styles.text}>
        <KitText style={styles.left}>
          {leftLabel}
          {required ? <KitText style={theme.fontRequired}> *</KitText> : null}
        </KitText>
        <RightLabel label={rightLabel} />
      </View>
      {/* Only drawn: the icon font's glyph would be read out as part of the row's name. */}
      <MaterialIcons name="chevron-right" size={25} color={theme.colors.rowFeedback} aria-hidden />
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: colors.surface,
      paddingLeft: 16,
      paddingRight: 10,
      paddingVertical: 12,
    },
    pressed: { backgroundColor: colors.rowFeedback },
    text: { maxWidth: '90%', flexShrink: 1 },
    left: { color: colors.ink, fontSize: 15 },
    right: { fontSize: 13, marginTop: 2, color: colors.ink },
  }),
);

export default withSeparatorKinds(DisclosureRow);
